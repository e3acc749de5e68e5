/** The app's one dark look, as CSS colours (ARGB FF000000 -> #000000). */
export const palette = {
  background: '#000000',
  surface: '#1C1C1E',
  barSurface: '#121214',
  separator: 'rgba(255, 255, 255, 0.122)',
  primaryText: '#FFFFFF',
  secondaryText: 'rgba(235, 235, 245, 0.6)',
  tertiaryText: 'rgba(235, 235, 245, 0.302)',
  accent: '#0A84FF',
  secondaryAccent: '#5E5CE6',
  successGreen: '#30D158',
  warningOrange: '#FF9F0A',
  destructiveRed: '#FF453A',
  whatsappGreen: '#25D366',
  /** Navigation bars: near-black and translucent (CC0A0A0C). */
  navBar: 'rgba(10, 10, 12, 0.8)',
} as const;

export type PaletteName = keyof typeof palette;

/**
 * The palette by the names the screens use, as references to its CSS variables (for inline styles). The colours
 * themselves are written once, in src/theme/palette.css.
 */
export const palette = {
  background: 'var(--palette-background)',
  surface: 'var(--palette-surface)',
  barSurface: 'var(--palette-bar-surface)',
  separator: 'var(--palette-separator)',
  primaryText: 'var(--palette-primary-text)',
  secondaryText: 'var(--palette-secondary-text)',
  tertiaryText: 'var(--palette-tertiary-text)',
  accent: 'var(--palette-accent)',
  secondaryAccent: 'var(--palette-secondary-accent)',
  successGreen: 'var(--palette-success-green)',
  warningOrange: 'var(--palette-warning-orange)',
  destructiveRed: 'var(--palette-destructive-red)',
  whatsappGreen: 'var(--palette-whatsapp-green)',
  /** Navigation bars: near-black and translucent. */
  navBar: 'var(--palette-nav-bar)',
} as const;

export type PaletteName = keyof typeof palette;

/** iOS's purple: night alerts and the first class's chip, beside the palette. */
export const purple = 'var(--color-purple)';

import { Capacitor, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

async function quietly(run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch {
    // A platform without the facility keeps its own bars.
  }
}

/**
 * Status bar transparent with light icons, navigation bar black with light icons. A no-op on the web;
 * never throws.
 */
export async function styleSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await quietly(() => SystemBars.setStyle({ style: SystemBarsStyle.Dark }));
  if (Capacitor.getPlatform() === 'android') {
    // The page is black, so a bar drawn over it shows black behind light icons.
    await quietly(() => StatusBar.setOverlaysWebView({ overlay: true }));
    await quietly(() => StatusBar.setBackgroundColor({ color: '#00000000' }));
  }
}

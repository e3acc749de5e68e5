import { Capacitor, SystemBars, SystemBarsStyle } from '@capacitor/core';

/**
 * Light icons on both bars. The bars themselves are set natively: on Android the activity draws edge to edge
 * with a transparent status bar and a black navigation bar (the status bar plugin's colour and overlay calls do
 * nothing from Android 15 on). A no-op on the web; never throws.
 */
export async function styleSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await SystemBars.setStyle({ style: SystemBarsStyle.Dark });
  } catch {
    // A platform without the facility keeps its own bars.
  }
}

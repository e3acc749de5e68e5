import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface InstalledAppInfo {
  /** The package's version name. */
  version: string;
  /** The package's version code, as text. */
  build: string;
}

export interface AppInfoDeps {
  isNative: () => boolean;
  getInfo: () => Promise<InstalledAppInfo>;
}

const defaultDeps: AppInfoDeps = {
  isNative: () => Capacitor.isNativePlatform(),
  getInfo: () => App.getInfo(),
};

/** The installed package's version, or null on the web or when the platform cannot say. Never throws. */
export async function installedAppInfo(deps: AppInfoDeps = defaultDeps): Promise<InstalledAppInfo | null> {
  if (!deps.isNative()) return null;
  try {
    const { version, build } = await deps.getInfo();
    return { version, build };
  } catch {
    return null;
  }
}

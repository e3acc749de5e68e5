import { Capacitor, registerPlugin } from '@capacitor/core';
import { describeFailure } from '../base/failure';

/** The native side's channel: it starts the platform's package installer for a file it is given. */
const INSTALLER_CHANNEL = 'com.rumahkode.koordia_mobile/installer';

interface InstallerPlugin {
  installApk(options: { filePath: string }): Promise<unknown>;
}

export interface InstallerDeps {
  isNative: () => boolean;
  plugin: () => InstallerPlugin;
  log: (line: string) => void;
}

let plugin: InstallerPlugin | null = null;
const defaultDeps: InstallerDeps = {
  isNative: () => Capacitor.isNativePlatform(),
  plugin: () => (plugin ??= registerPlugin<InstallerPlugin>(INSTALLER_CHANNEL)),
  log: (line) => console.debug(`[Koordia update] ${line}`),
};

/** The native answer as a yes/no: only true is true, and anything absent or odd counts as no. */
function answerOf(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'object' && value !== null) return (value as { value?: unknown }).value === true;
  return false;
}

/**
 * Hands a downloaded package to the platform's installer; whether it could start. On the web there is no
 * installer, so the answer is false. Never throws.
 */
export async function installApk(filePath: string, deps: InstallerDeps = defaultDeps): Promise<boolean> {
  if (!deps.isNative()) return false;
  try {
    return answerOf(await deps.plugin().installApk({ filePath }));
  } catch (error) {
    deps.log(`installApk native channel error: ${describeFailure(error)}`);
    return false;
  }
}

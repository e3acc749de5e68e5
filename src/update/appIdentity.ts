import release from '../../release.json' with { type: 'json' };

/**
 * The app's own build, as the update check compares it. release.json is the one place the numbers are written:
 * the web build reads them here and the Android build reads the same file. On a phone, start-up replaces them by
 * what the installed package says, which is what the system compares when it installs an update.
 */
export let APP_VERSION: string = release.versionName;
export let APP_BUILD_NUMBER: number = release.versionCode;

/** Takes the installed package's version name and code; an unreadable answer keeps the release file's. */
export function adoptInstalledIdentity(info: { version: string; build: string } | null): void {
  if (info === null) return;
  const build = Number(info.build);
  if (info.version.trim() === '' || !Number.isInteger(build) || build <= 0) return;
  APP_VERSION = info.version.trim();
  APP_BUILD_NUMBER = build;
}

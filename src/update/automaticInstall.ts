import type { ReleaseKey } from './releaseTrust';
import type { AppVersionInfo } from './versionInfo';

export const UNVERIFIABLE_TITLE = 'Verifikasi Tidak Tersedia';
export const UNVERIFIABLE_MESSAGE =
  'Paket versi ini tidak menyertakan kode SHA-256, jadi keasliannya tidak dapat diperiksa dan tidak dipasang otomatis. Gunakan "Via Browser" untuk mengunduhnya.';
export const UNSIGNED_BUILD_MESSAGE =
  'Aplikasi ini dibuat tanpa kunci rilis, jadi tanda tangan pembaruan tidak dapat diperiksa dan paketnya tidak dipasang otomatis. Gunakan "Via Browser" untuk mengunduhnya.';

/** A package is fetched for the installer only when there is a digest to check it against. */
export function hasDigest(info: AppVersionInfo): boolean {
  return (info.sha256 ?? '').trim() !== '';
}

/**
 * Why "Update Otomatis" refuses, or null when the package may be fetched for the installer: only a build with
 * a release key has checked the descriptor's signature, and only a digest ties the package to it.
 */
export function automaticInstallRefusal(info: AppVersionInfo, releaseKey: ReleaseKey): string | null {
  if (releaseKey.kind !== 'key') return UNSIGNED_BUILD_MESSAGE;
  return hasDigest(info) ? null : UNVERIFIABLE_MESSAGE;
}

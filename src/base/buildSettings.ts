// Build settings: every value can be overridden by a VITE_* variable at build time (see .env.example).
// Nothing here is a secret.

type Env = Record<string, string | undefined>;

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

/** A build setting's value: its VITE_* variable when set and not blank, else the fallback. */
export function setting(key: string, fallback: string): string {
  const value = env[key];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export interface PersonSettings {
  username: string;
  name: string;
  nickname: string;
  nim: string;
  phone: string;
}

function stripTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}

export const buildSettings = {
  defaultBackendOrigin: stripTrailingSlashes(
    setting('VITE_DEFAULT_BACKEND_ORIGIN', 'https://kelas.koordia.example'),
  ),
  fallbackBackend: stripTrailingSlashes(setting('VITE_FALLBACK_BACKEND', 'http://192.168.43.1:8765')),
  hotspotPreset: setting('VITE_HOTSPOT_PRESET', 'http://192.168.43.1:8765/tirta'),
  updateWebHost: stripTrailingSlashes(setting('VITE_UPDATE_WEB_HOST', 'https://kelas.koordia.example')),
  /** Base64 of the Ed25519 key that signs update descriptors; blank: no automatic install. */
  releasePublicKey: setting('VITE_RELEASE_PUBLIC_KEY', ''),
  /** The most a package download may write, in MiB. */
  updateMaxPackageMb: setting('VITE_UPDATE_MAX_PACKAGE_MB', '200'),
  developer: {
    username: setting('VITE_DEVELOPER_USERNAME', 'raka'),
    name: setting('VITE_DEVELOPER_NAME', 'Raka Pradipta Wicaksono'),
    nickname: setting('VITE_DEVELOPER_NICKNAME', 'Raka'),
    nim: setting('VITE_DEVELOPER_NIM', '10124001'),
    phone: setting('VITE_DEVELOPER_PHONE', '6281234500001'),
  } satisfies PersonSettings,
  developerHandle: setting('VITE_DEVELOPER_HANDLE', '@raka.dev'),
  leaderSecondClass: {
    username: setting('VITE_LEADER2_USERNAME', 'dimas'),
    name: setting('VITE_LEADER2_NAME', 'Dimas Arya Nugraha'),
    nickname: setting('VITE_LEADER2_NICKNAME', 'Dimas'),
    nim: setting('VITE_LEADER2_NIM', '10124017'),
    phone: setting('VITE_LEADER2_PHONE', '6281234500017'),
  } satisfies PersonSettings,
  leaderFirstClass: {
    username: setting('VITE_LEADER1_USERNAME', 'salsa'),
    name: setting('VITE_LEADER1_NAME', 'Salsabila Putri Maharani'),
    nickname: setting('VITE_LEADER1_NICKNAME', 'Salsa'),
    nim: setting('VITE_LEADER1_NIM', '10123042'),
    phone: setting('VITE_LEADER1_PHONE', '6281234500042'),
  } satisfies PersonSettings,
  supportEmail: setting('VITE_SUPPORT_EMAIL', 'dukungan@koordia.example'),
  webAddress: setting('VITE_WEB_ADDRESS', 'https://koordia.example'),
} as const;

/** The default `baseUrl`: the backend origin followed by "/tirta". */
export const defaultBaseUrl = `${buildSettings.defaultBackendOrigin}/tirta`;

import { buildSettings } from '../../core/buildSettings';

/** Said wherever a typed backend address is refused because it names no http(s) host. */
export const INVALID_ADDRESS_MESSAGE = `Alamat server tidak valid. Tulis lengkap dengan http:// atau https:// dan nama server, misalnya ${buildSettings.hotspotPreset}`;

import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { WEB_PREFERENCES_PREFIX } from '../base/preferenceKeys';

/** The device's key-value store of texts; integers are kept as their decimal text. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Native: the Capacitor Preferences plugin. */
const nativePreferences: PreferencesStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/**
 * Web: what the plugin's web build does (localStorage under its default group), without the module the
 * plugin loads on first use, which would put one more download before the first frame.
 */
export const webPreferences: PreferencesStore = {
  async get(key) {
    return localStorage.getItem(WEB_PREFERENCES_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFERENCES_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFERENCES_PREFIX + key);
  },
};

export const capacitorPreferences: PreferencesStore = Capacitor.isNativePlatform()
  ? nativePreferences
  : webPreferences;

export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export async function getIntPreference(store: PreferencesStore, key: string): Promise<number | null> {
  try {
    const text = await store.get(key);
    if (text === null || !/^-?\d+$/.test(text.trim())) return null;
    return Number.parseInt(text, 10);
  } catch {
    return null;
  }
}

export async function setIntPreference(store: PreferencesStore, key: string, value: number): Promise<void> {
  await store.set(key, String(Math.trunc(value)));
}

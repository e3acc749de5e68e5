/** Every key the app keeps on the device. */
export const PrefKeys = {
  apiBaseUrl: 'api_base_url',
  /** Lives in the protected credential store; an older build left it in preferences. */
  sessionToken: 'koordia_session_token',
  accountJson: 'koordia_account_json',
  activeAccountId: 'koordia_active_account_id',
  updateSnoozeUntil: 'koordia_update_snooze_until',
  updateSnoozedBuild: 'koordia_update_snoozed_build',
  lastSeenBuildNumber: 'koordia_last_seen_build_number',
  lastSeenAppVersion: 'koordia_last_seen_app_version',
} as const;

/** On the web, Capacitor Preferences keeps each key in localStorage under this prefix (its default group). */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

export function draftKey(type: string): string {
  return `koordia_draft_${type}`;
}

import type * as PhoneCheck from './phoneCheck';

export type PhoneCheckModule = typeof PhoneCheck;

let loading: Promise<PhoneCheckModule | null> | null = null;

/**
 * The number check, loaded once on first use; null when its chunk cannot be loaded (then the caller falls back
 * to the plain number rules, and a later call tries again).
 */
export function loadPhoneCheck(): Promise<PhoneCheckModule | null> {
  loading ??= import('./phoneCheck').catch(() => {
    loading = null;
    return null;
  });
  return loading;
}

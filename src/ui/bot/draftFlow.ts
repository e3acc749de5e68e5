import { draftKey } from '../../base/preferenceKeys';
import type { PreferencesStore } from '../../platform/preferences';

/** What the composer's steps need from the tab; kept apart so the steps run without a screen. */
export interface DraftFlowDeps {
  readonly store: PreferencesStore;
  previewAlert(type: string): Promise<Record<string, unknown>>;
  isStillShown(): boolean;
  /** The template selected right now (not as of the last render). */
  selected(): string;
  setSelected(key: string): void;
  /** Replaces the draft field's text (cursor reset) with the draft of template `key`. */
  showDraft(key: string, text: string): void;
}

async function readStoredDraft(store: PreferencesStore, key: string): Promise<string | null> {
  try {
    return await store.get(draftKey(key));
  } catch {
    return null;
  }
}

function isAbsent(stored: string | null): boolean {
  return stored === null || stored.trim() === '';
}

function templateText(result: Record<string, unknown>): string {
  const text = result['text'];
  if (text === undefined || text === null) return '';
  return typeof text === 'string' ? text : String(text);
}

/** Stores the text as typed under the selected template; store failures are not reported. */
export async function saveDraft(deps: DraftFlowDeps, text: string): Promise<void> {
  try {
    await deps.store.set(draftKey(deps.selected()), text);
  } catch {
    // The draft stays in the field; only its stored copy is missing.
  }
}

export async function loadTemplateFromServer(deps: DraftFlowDeps, key: string): Promise<void> {
  deps.setSelected(key);
  const result = await deps.previewAlert(key).catch(() => ({}));
  if (!deps.isStillShown()) return;
  // A text for a template that is no longer selected is dropped: it must not land in another draft.
  if (deps.selected() !== key) return;
  const text = templateText(result);
  deps.showDraft(key, text);
  await saveDraft(deps, text);
}

async function showStoredOrFetch(deps: DraftFlowDeps, key: string): Promise<void> {
  const stored = await readStoredDraft(deps.store, key);
  if (deps.selected() !== key) return;
  if (isAbsent(stored)) {
    await loadTemplateFromServer(deps, key);
  } else if (deps.isStillShown()) {
    deps.showDraft(key, stored ?? '');
  }
}

/** At the tab's creation: the selected template's stored draft, or the server's text when there is none. */
export async function loadInitialDraft(deps: DraftFlowDeps): Promise<void> {
  await showStoredOrFetch(deps, deps.selected());
}

export async function selectTemplate(deps: DraftFlowDeps, key: string): Promise<void> {
  if (key === deps.selected()) return;
  deps.setSelected(key);
  await showStoredOrFetch(deps, key);
}

// @ts-check
// The class group page: signs a manager in with the backend's own login, then follows the class's outbox.
// The token stays in this tab's sessionStorage and travels only as a bearer header, never in a URL.
import { dayKey, dayLabel, messageBubble } from './render.js';

/** @typedef {import('./render.js').GroupMessage} GroupMessage */

const POLL_MS = 2500;
/** The most messages one answer of the backend carries. */
const PAGE_SIZE = 200;
const SESSION_KEY = 'koordia.group.session';
/** A reader this close to the bottom follows new messages; one further up is reading and stays put. */
const FOLLOW_SLACK_PX = 120;

/**
 * @template {HTMLElement} T
 * @param {string} id
 * @returns {T}
 */
function byId(id) {
  const el = document.getElementById(id);
  if (!el) throw new Error(`#${id} is missing`);
  return /** @type {T} */ (el);
}

const ui = {
  body: byId('chat-body'),
  groupName: byId('group-name'),
  subtitle: byId('group-subtitle'),
  signOut: /** @type {HTMLButtonElement} */ (byId('sign-out')),
  signIn: byId('sign-in'),
  signInNote: byId('sign-in-note'),
  form: /** @type {HTMLFormElement} */ (byId('sign-in-form')),
  username: /** @type {HTMLInputElement} */ (byId('username')),
  password: /** @type {HTMLInputElement} */ (byId('password')),
  signInError: byId('sign-in-error'),
  signInButton: /** @type {HTMLButtonElement} */ (byId('sign-in-button')),
  refused: byId('refused'),
  refusedText: byId('refused-text'),
  refusedSignOut: /** @type {HTMLButtonElement} */ (byId('refused-sign-out')),
  messages: byId('messages'),
  status: byId('status'),
};

const classCode = decodeURIComponent(location.pathname.split('/')[2] ?? '');

/** @typedef {{ token: string, name: string }} StoredSession */

/** @returns {StoredSession | null} */
function storedSession() {
  try {
    const value = JSON.parse(sessionStorage.getItem(SESSION_KEY) ?? 'null');
    return value && typeof value.token === 'string' && value.token !== ''
      ? { token: value.token, name: typeof value.name === 'string' ? value.name : '' }
      : null;
  } catch {
    return null;
  }
}

/** @param {StoredSession | null} session */
function storeSession(session) {
  if (session) sessionStorage.setItem(SESSION_KEY, JSON.stringify(session));
  else sessionStorage.removeItem(SESSION_KEY);
}

const feed = {
  /** Bumped at every sign-in and sign-out: answers of an earlier round change nothing. */
  round: 0,
  lastId: /** @type {number | null} */ (null),
  lastDay: '',
  timer: /** @type {ReturnType<typeof setTimeout> | null} */ (null),
};

function stopFeed() {
  feed.round++;
  if (feed.timer !== null) clearTimeout(feed.timer);
  feed.timer = null;
  feed.lastId = null;
  feed.lastDay = '';
  ui.messages.replaceChildren();
}

/** @param {'sign-in' | 'refused' | 'messages'} view */
function show(view) {
  ui.signIn.hidden = view !== 'sign-in';
  ui.refused.hidden = view !== 'refused';
  ui.messages.hidden = view !== 'messages';
  ui.signOut.hidden = view === 'sign-in';
}

function showHeader(title = 'Grup Kelas', subtitle = classCode ? `Kelas ${classCode}` : '') {
  ui.groupName.textContent = title;
  ui.subtitle.textContent = subtitle;
  document.title = title;
}

/** @param {string} note */
function showSignIn(note = '') {
  stopFeed();
  showHeader();
  ui.signInNote.textContent =
    note || `Halaman ini menampilkan pesan bot di grup kelas ${classCode} untuk pengelola kelas itu saja.`;
  ui.signInError.hidden = true;
  ui.password.value = '';
  show('sign-in');
  ui.status.textContent = 'Belum masuk.';
  ui.username.focus();
}

/** @param {string} text */
function showRefused(text) {
  stopFeed();
  showHeader();
  ui.refusedText.textContent = text;
  show('refused');
  ui.status.textContent = 'Tidak ada akses ke kelas ini.';
}

/**
 * @param {Response} response
 * @returns {Promise<string>}
 */
async function detailOf(response) {
  try {
    const body = await response.json();
    if (body && typeof body.detail === 'string') return body.detail;
  } catch {
    // Not JSON: the status says enough.
  }
  return `Permintaan gagal (HTTP ${response.status}).`;
}

function nearBottom() {
  const { scrollHeight, scrollTop, clientHeight } = ui.body;
  return scrollHeight - scrollTop - clientHeight < FOLLOW_SLACK_PX;
}

/**
 * @param {GroupMessage[]} messages
 * @param {{ botName: string, groupName: string, names: Record<string, string> }} context
 */
function appendMessages(messages, context) {
  const follow = feed.lastId === null || nearBottom();
  const now = new Date();
  for (const message of messages) {
    const day = dayKey(message.created_at);
    if (day !== feed.lastDay) {
      const chip = document.createElement('p');
      chip.className = 'day-chip';
      chip.textContent = dayLabel(message.created_at, now);
      ui.messages.append(chip);
      feed.lastDay = day;
    }
    ui.messages.append(messageBubble(document, message, context));
    feed.lastId = message.id;
  }
  if (feed.lastId === null && ui.messages.childElementCount === 0) {
    const empty = document.createElement('p');
    empty.className = 'day-chip empty';
    empty.textContent = 'Belum ada pesan dari bot di grup ini.';
    ui.messages.append(empty);
  } else if (messages.length > 0) {
    ui.messages.querySelector('.empty')?.remove();
  }
  if (follow) ui.body.scrollTop = ui.body.scrollHeight;
}

/** @param {number} round */
function pollAgain(round, delayMs = POLL_MS) {
  feed.timer = setTimeout(() => void poll(round), delayMs);
}

/** @param {number} round */
async function poll(round) {
  const session = storedSession();
  if (!session || round !== feed.round) return;
  const after = feed.lastId === null ? '' : `?after=${feed.lastId}`;
  /** @type {Response} */
  let response;
  /** @type {any} */
  let body;
  try {
    response = await fetch(`/api/group/${encodeURIComponent(classCode)}/messages${after}`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${session.token}` },
      cache: 'no-store',
    });
    body = response.ok ? await response.json() : null;
  } catch {
    if (round !== feed.round) return;
    ui.status.textContent = 'Server tidak terjangkau; mencoba lagi…';
    pollAgain(round);
    return;
  }
  if (round !== feed.round) return;
  if (response.status === 401) {
    storeSession(null);
    showSignIn('Sesi sudah berakhir. Silakan masuk lagi.');
    return;
  }
  if (!response.ok) {
    const detail = await detailOf(response);
    if (round !== feed.round) return;
    if (response.status === 403) {
      showRefused(detail);
    } else {
      ui.status.textContent = detail;
      pollAgain(round);
    }
    return;
  }
  /** @type {GroupMessage[]} */
  const messages = Array.isArray(body?.messages) ? body.messages : [];
  const groupName = String(body?.group_name ?? '');
  const botName = String(body?.bot_name ?? 'Bot');
  showHeader(groupName || 'Grup Kelas', `${botName} · ${classCode}`);
  appendMessages(messages, { botName, groupName, names: body?.names ?? {} });
  ui.status.textContent = `Masuk sebagai ${session.name || 'pengelola'}. Pesan baru muncul otomatis.`;
  // A full page means more are waiting.
  pollAgain(round, messages.length >= PAGE_SIZE ? 0 : POLL_MS);
}

function startFeed() {
  stopFeed();
  show('messages');
  ui.status.textContent = 'Memuat pesan…';
  void poll(feed.round);
}

/** @param {SubmitEvent} event */
async function signIn(event) {
  event.preventDefault();
  const username = ui.username.value.trim();
  const password = ui.password.value;
  if (username === '' || password === '') {
    ui.signInError.textContent = 'Isi username dan password.';
    ui.signInError.hidden = false;
    return;
  }
  ui.signInButton.disabled = true;
  ui.signInError.hidden = true;
  try {
    const response = await fetch('/api/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ username, password }),
      cache: 'no-store',
    });
    if (!response.ok) {
      ui.signInError.textContent = await detailOf(response);
      ui.signInError.hidden = false;
      return;
    }
    const body = await response.json();
    const account = body.account ?? {};
    storeSession({ token: String(body.token), name: String(account.nickname || account.name || username) });
    ui.password.value = '';
    startFeed();
  } catch {
    ui.signInError.textContent = 'Server tidak terjangkau.';
    ui.signInError.hidden = false;
  } finally {
    ui.signInButton.disabled = false;
  }
}

async function signOut() {
  const session = storedSession();
  storeSession(null);
  showSignIn();
  if (!session) return;
  try {
    await fetch('/api/auth/logout', {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: `Bearer ${session.token}` },
      cache: 'no-store',
    });
  } catch {
    // The session is dropped here either way; the server lets it expire.
  }
}

ui.form.addEventListener('submit', (event) => void signIn(event));
ui.signOut.addEventListener('click', () => void signOut());
ui.refusedSignOut.addEventListener('click', () => void signOut());

if (classCode === '') showRefused('Alamat ini tidak menyebut kelas: buka /group/<kode kelas>.');
else if (storedSession()) startFeed();
else showSignIn();

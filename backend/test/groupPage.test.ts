/*
 * Tests the page that shows a class's outgoing messages as a group chat, in three layers. The page
 * and its assets are fetched without signing in, so they must carry no class data; the messages
 * come from an API that demands a manager of that class. Messages enter through the bot routes or
 * straight through appendOutbox, and the API reads them back from the outbox. The last part
 * migrates a database from its first step to the current schema and checks that old polls can
 * still be read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { migrate } from '../src/db/database';
import { MIGRATIONS } from '../src/db/migrations';
import { appendOutbox, readOutbox } from '../src/domain/outbox';
import { CONVERSATION_PAGE } from '../src/routes/group';
import { call, login, startServer, type TestServer } from './helpers';

interface Message {
  id: number;
  kind: string;
  text: string;
  mentions: string[];
  options: string[];
  multiple_answers: boolean;
}

const GROUP_NAME = 'Kelas 07TKBA002 - SI UNLORA';

describe('the group page', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  it('is served with a strict policy, no inline script or style, and nothing of any class', async () => {
    const token = await login(server.base, 'raka');
    // A message has to exist before the page is fetched; otherwise the search for its text below
    // would prove nothing.
    await call(server.base, '/api/bot/send-custom-alert', {
      method: 'POST',
      token,
      body: { text: 'Rahasia kelas' },
    });
    // This is a plain fetch without a token: the page opens for anyone, and only its later API
    // calls need a session.
    const response = await fetch(`${server.base}/group/07TKBA002`);
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const csp = response.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("default-src 'none'");
    expect(csp).toContain("frame-ancestors 'none'");
    // This rules out sources such as 'unsafe-inline' and 'unsafe-eval' as well as wildcards, which
    // would undo the strict directives checked above.
    expect(csp).not.toMatch(/unsafe|\*/);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('cache-control')).toBe('no-store');
    // A script tag must load a file from the assets path and have an empty body. match returns
    // null when nothing is found, hence the empty array.
    for (const script of html.match(/<script\b[^>]*>[\s\S]*?<\/script>/g) ?? []) {
      expect(script).toMatch(/^<script[^>]* src="\/group\/assets\/[a-z]+\.js"[^>]*><\/script>$/);
    }
    // Covers style elements, style attributes and inline handlers such as onclick.
    expect(html).not.toMatch(/<style|\sstyle=|\son[a-z]+=/i);
    // The class code is in the requested URL, so this also checks that the page does not echo it.
    for (const secret of ['Rahasia kelas', GROUP_NAME, '07TKBA002']) expect(html).not.toContain(secret);
  });

  it.each([
    ['group.js', /^text\/javascript/],
    ['markup.js', /^text\/javascript/],
    ['render.js', /^text\/javascript/],
    ['group.css', /^text\/css/],
  ])('serves %s as %s under the same policy', async (file, type) => {
    const response = await fetch(`${server.base}/group/assets/${file}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(type);
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
  });

  // The slashes are encoded because fetch would resolve a plain "../" before sending; as "%2F" the
  // climb out of the folder reaches the server intact.
  it.each(['group.html', 'markup.test.ts', '..%2Froutes%2Fgroup.ts', '..%2F..%2Fpackage.json'])(
    'serves no other file: %s',
    async (file) => {
      const response = await fetch(`${server.base}/group/assets/${file}`);
      expect(response.status).toBe(404);
      // The word "import" would appear if the body held TypeScript source, so even a 404 must not
      // carry the contents of the file.
      expect(await response.text()).not.toMatch(/import|koordia-07/);
    },
  );
});

describe('the group conversation API', () => {
  let server: TestServer;
  let raka: string;
  beforeEach(async () => {
    server = await startServer();
    raka = await login(server.base, 'raka');
  });
  afterEach(() => server.close());

  // Passes classCode on even when it is null, so a test states explicitly whether the request
  // names a class in its header.
  const conversation = (path: string, token: string | null, classCode: string | null = null) =>
    call(server.base, path, { token, classCode });

  async function post(path: string, body: unknown, token = raka, classCode = '07TKBA002'): Promise<void> {
    const answer = await call(server.base, path, { method: 'POST', token, classCode, body });
    // The response text is the assertion's message, so a failed setup call shows the server's own
    // explanation.
    expect(answer.status, answer.text).toBe(200);
  }

  describe('who sees the class', () => {
    // Runs after the outer beforeEach, so raka is already signed in; the returned promise makes
    // each test wait until the message is stored.
    beforeEach(() => post('/api/bot/send-custom-alert', { text: '*Rahasia* kelas 07TKBA002' }));

    // The tokens are functions because the table is built while tests are collected, before any
    // server exists. A request without a valid session gives 401, and a valid session for the
    // wrong class gives 403. In the last row dimas does manage the class in the path, but a header
    // naming another class is enough to refuse him.
    it.each<[string, () => Promise<string | null>, string | null, number]>([
      ['nobody signed in', async () => null, null, 401],
      ['a token the server never issued', async () => 'bukan-token-asli', null, 401],
      ['a signed-out session', () => signedOut('raka'), null, 401],
      ["another class's manager", () => login(server.base, 'salsa'), null, 403],
      ["another class's manager naming this class", () => login(server.base, 'salsa'), '07TKBA002', 403],
      ["another class's manager naming their own", () => login(server.base, 'salsa'), '07TKBA001', 403],
      [
        'a manager of the class naming another in the header',
        () => login(server.base, 'dimas'),
        '07TKBA001',
        403,
      ],
    ])('%s: refused, nothing of the class', async (_who, token, header, status) => {
      for (const prefix of ['/api', '/tirta/api']) {
        // token() runs once per prefix, so each request gets its own login, or its own login and
        // logout.
        const answer = await conversation(`${prefix}/group/07TKBA002/messages`, await token(), header);
        expect(answer.status).toBe(status);
        // The body may hold "detail" and nothing else, so a refusal cannot give away the group
        // name or the messages in some other field.
        expect(Object.keys(answer.json)).toEqual(['detail']);
        expect(answer.text).not.toMatch(/Rahasia|SI UNLORA/);
      }
    });

    it.each(['raka', 'dimas'])('%s, a manager of the class, sees its messages', async (user) => {
      const token = await login(server.base, user);
      // Leaving the header out and naming the same class as the path must both work.
      for (const header of [null, '07TKBA002']) {
        const answer = await conversation('/api/group/07TKBA002/messages', token, header);
        expect(answer.status).toBe(200);
        expect(answer.json).toMatchObject({ class_code: '07TKBA002', group_name: GROUP_NAME });
        expect((answer.json.messages as Message[]).map((m) => m.text)).toEqual(['*Rahasia* kelas 07TKBA002']);
      }
    });

    // The code must match exactly: lower case and a trailing space are refused as well. "TIDAKADA"
    // gets the same 403 as another class, so the answer does not reveal which codes exist.
    it.each(['07TKBA001', '07tkba002', 'TIDAKADA', '07TKBA002 '])(
      'a manager of 07TKBA002 asking for %j is refused',
      async (code) => {
        const answer = await conversation(`/api/group/${encodeURIComponent(code)}/messages`, raka);
        expect(answer.status).toBe(403);
        expect(answer.text).not.toContain('Rahasia');
      },
    );

    // Returns a token that was valid once and whose session has ended, which is a different case
    // from a token the server never issued.
    async function signedOut(user: string): Promise<string> {
      const token = await login(server.base, user);
      await call(server.base, '/api/auth/logout', { method: 'POST', token, classCode: null });
      return token;
    }
  });

  it('lists the class messages oldest first, polls, mentions and the names of those tagged', async () => {
    const salsa = await login(server.base, 'salsa');
    // This message belongs to the other class and is stored first, so it would head the list below
    // if the classes were mixed.
    await post('/api/bot/send-custom-alert', { text: 'Pesan kelas lain' }, salsa, '07TKBA001');
    // Only the first number is on the roster. The unknown one stays in the text but gets no entry
    // in names, which toEqual checks exactly.
    await post('/api/bot/send-custom-alert', {
      text: 'Hai @6281234500017 dan @6281299999999',
      mentions: ['6281234500017', '6281299999999'],
    });
    await post('/api/bot/send-poll', {
      question: 'Kapan kerja kelompok?',
      options: ['Sabtu', 'Minggu'],
      multiple_answers: true,
    });
    await post('/api/bot/send-poll', { question: 'Satu saja?', options: ['Ya', 'Tidak'] });

    const first = await conversation('/api/group/07TKBA002/messages', raka);
    const messages = first.json.messages as Message[];
    // The fields have one shape for both kinds: an alert has empty options, and a poll sent
    // without multiple_answers reads as false.
    expect(messages.map((m) => [m.kind, m.text, m.options, m.multiple_answers])).toEqual([
      ['custom_alert', 'Hai @6281234500017 dan @6281299999999', [], false],
      ['poll', 'Kapan kerja kelompok?', ['Sabtu', 'Minggu'], true],
      ['poll', 'Satu saja?', ['Ya', 'Tidak'], false],
    ]);
    expect(first.json.names).toEqual({ '6281234500017': 'Dimas Arya Nugraha' });

    const last = messages.at(-1)!.id;
    // The message whose id is given is itself left out, so a client that passes its last id gets
    // an empty list until something new arrives.
    const none = await conversation(`/api/group/07TKBA002/messages?after=${last}`, raka);
    expect(none.json.messages).toEqual([]);
    expect(none.json.names).toEqual({});
    await post('/api/bot/send-custom-alert', { text: 'Yang baru' });
    const next = await conversation(`/api/group/07TKBA002/messages?after=${last}`, raka);
    expect((next.json.messages as Message[]).map((m) => m.text)).toEqual(['Yang baru']);
  });

  it('pages a long outbox: the latest page first, then what follows an id', async () => {
    // Five messages more than one page, so the latest page starts at total - CONVERSATION_PAGE +
    // 1, which is "#6".
    const total = CONVERSATION_PAGE + 5;
    for (let n = 1; n <= total; n++) {
      appendOutbox(
        server.ctx.db,
        {
          classCode: '07TKBA002',
          kind: 'custom_alert',
          target: GROUP_NAME,
          text: `#${n}`,
          mentions: [],
          options: [],
        },
        new Date(),
      );
    }
    const texts = async (query: string) =>
      ((await conversation(`/api/group/07TKBA002/messages${query}`, raka)).json.messages as Message[]).map(
        (m) => m.text,
      );
    const latest = await texts('');
    expect(latest).toHaveLength(CONVERSATION_PAGE);
    expect([latest[0], latest.at(-1)]).toEqual(['#6', `#${total}`]);
    // after=0 is not the same as leaving it out: it reads forward from the oldest message and
    // stops after one page, while no parameter gives the newest page.
    const fromStart = await texts('?after=0');
    expect([fromStart[0], fromStart.at(-1)]).toEqual(['#1', `#${CONVERSATION_PAGE}`]);
  });

  // The id must be a whole number that is not negative. Text, -1 and 1.5 are refused with 422 and
  // not treated as a missing parameter.
  it.each(['abc', '-1', '1.5'])('refuses after=%s', async (after) => {
    const answer = await conversation(`/api/group/07TKBA002/messages?after=${after}`, raka);
    expect(answer.status).toBe(422);
  });
});

describe('the outbox of an older database', () => {
  it('gains the multiple-answers mark, false for the polls it already holds', () => {
    const db = new Database(':memory:');
    // Applying only the first migration gives the older schema, so the poll inserted below is
    // stored before the multiple-answers mark exists.
    migrate(db, MIGRATIONS.slice(0, 1));
    db.prepare(
      "INSERT INTO classes (code, prodi, bot_name, target_group_name, week_anchor_date) VALUES ('K', 'SI', 'Bot', 'Grup', '2026-03-02')",
    ).run();
    db.prepare(
      "INSERT INTO outbox (class_code, kind, target, text, options, created_at) VALUES ('K', 'poll', 'Grup', 'Lama?', '[\"a\",\"b\"]', '2026-03-09T01:00:00Z')",
    ).run();
    // Without a list of its own, migrate brings the database up to date from where it stands,
    // keeping the rows already in it.
    migrate(db);
    appendOutbox(
      db,
      {
        classCode: 'K',
        kind: 'poll',
        target: 'Grup',
        text: 'Baru?',
        mentions: [],
        options: ['a', 'b'],
        multipleAnswers: true,
      },
      new Date('2026-03-09T02:00:00Z'),
    );
    // readOutbox returns the newest message first, the reverse of the conversation API. The mark
    // must come back as a real boolean, since toEqual would not accept 1 for true or 0 for false.
    expect(readOutbox(db, 'K', 10).map((m) => [m.text, m.multiple_answers])).toEqual([
      ['Baru?', true],
      ['Lama?', false],
    ]);
  });
});

// A backend stand-in for component tests: a `fetch` whose routes answer (or wait for) scripted JSON, so that a
// test decides when each answer arrives.
import { AppSession } from '../core/appSession';
import { MemoryCredentialStore } from '../platform/credentialStore';
import { MemoryPreferences } from '../platform/preferences';

export const SCRIPTED_BASE = 'https://backend.test/tirta';

export interface Call {
  url: string;
  method: string;
  body: unknown;
}

export type Answer = { status: number; body: unknown };

export type Route = (call: Call) => Answer | Promise<Answer>;

export function scriptedBackend() {
  const calls: Call[] = [];
  /** By path below the base, without the query. */
  const routes = new Map<string, Route>();
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const call = {
      url,
      method: init?.method ?? 'GET',
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    const path = new URL(url).pathname.replace(/^\/tirta/, '');
    const route = routes.get(path);
    if (!route) throw new TypeError('Failed to fetch');
    const answer = await route(call);
    return new Response(JSON.stringify(answer.body), {
      status: answer.status,
      headers: { 'Content-Type': 'application/json' },
    });
  };
  return { calls, routes, fetch };
}

/** A route whose answers wait until the test gives them, oldest request first. */
export function heldRoute() {
  const waiting: { call: Call; answer: (a: Answer) => void }[] = [];
  const route: Route = (call) => new Promise<Answer>((answer) => waiting.push({ call, answer }));
  return {
    route,
    waiting,
    answer(body: unknown, status = 200) {
      const next = waiting.shift();
      if (!next) throw new Error('no request is waiting');
      next.answer({ status, body });
    },
  };
}

/** A session on the scripted backend, with in-memory stores. */
export function scriptedSession(
  backend: ReturnType<typeof scriptedBackend>,
  preferences = new MemoryPreferences(),
) {
  return new AppSession({
    preferences,
    credentials: new MemoryCredentialStore(),
    fetch: backend.fetch,
    defaultBaseUrl: SCRIPTED_BASE,
    fallbackBackend: 'http://fallback.local:8765',
  });
}

// Test helpers: a fake API answering the contest's paths from fixtures, and duel records.

import { configureHttp } from '../../core/http';
import { setAuthToken } from '../../core/storage/auth-token';
import { API_BASE, storeTournament } from '../../test/harness';

/**
 * A status with its body, or a function that can only reject, which makes the request itself fail
 * as it does without a network.
 */
export type Answer = [status: number, body: unknown] | (() => Promise<never>);
/**
 * `n` is the number of this request on its path, starting at 1, so a handler can answer a repeat
 * differently.
 */
export type Handler = (form: URLSearchParams, n: number) => Answer;

export interface Sent {
  path: string;
  form: Record<string, string>;
}

/** Answers each path through its handler; every request is recorded in `sent`. */
export function fakeApi(handlers: Record<string, Handler>): Sent[] {
  const sent: Sent[] = [];
  const counts = new Map<string, number>();
  configureHttp({
    baseUrl: API_BASE,
    fetch: async (req) => {
      // The query is not part of the pathname, so handlers are keyed by the bare path.
      const path = new URL(req.url).pathname.replace('/api/', '');
      const form = new URLSearchParams(req.method === 'POST' ? await req.text() : '');
      // Recorded before a handler is looked up, so requests that end in 404 or a failure are in
      // the list too.
      sent.push({ path, form: Object.fromEntries(form) });
      const n = (counts.get(path) ?? 0) + 1;
      counts.set(path, n);
      const h = handlers[path];
      if (!h) return new Response('{}', { status: 404 });
      const a = h(form, n);
      if (typeof a === 'function') return a();
      const [status, body] = a;
      // A text body goes out as it is, which lets a test send broken JSON.
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
    },
  });
  // The caller gets the live array, which grows with later requests.
  return sent;
}

/** The tournament stored and a token the fake API takes, whatever it is. */
export async function signedInWithTournament(): Promise<void> {
  await storeTournament();
  await setAuthToken('test-token');
}

export const DATE = '2024-04-24T16:00:00';

/**
 * Overrides come last and win. One set to undefined disappears when the answer is written as JSON,
 * which gives a duel without that field.
 */
export function duel(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id_match: 11,
    fd_countgames: 7,
    fd_firstteam: 'IRI',
    fd_secondteam: 'VEN',
    status: 'NO INICIADO',
    fd_init_date: DATE,
    ...over,
  };
}

/**
 * `dif` is the gap between the two scores: 4-1 gives 3, a draw 0.
 */
export const OPTIONS = [
  { valor: '4-0', dif: 4 },
  { valor: '4-1', dif: 3 },
  { valor: '4-2', dif: 2 },
  { valor: 'Empate', dif: 0 },
];

export const STAGE_ROW = {
  fd_stagename: 'Subseries',
  id_etapa: 2,
  id_match: 11,
  fd_countgames: 7,
  fd_firstteam: 'IRI',
  fd_secondteam: 'VEN',
  status: 'NO INICIADO',
};

/** The two voting answers for the given sub-series. */
export function votingApi(
  subseries: Array<{ name?: string; duelos: unknown[] }>,
  more: Record<string, Handler> = {},
  stage: unknown[] = [STAGE_ROW],
): Sent[] {
  // Extra handlers are spread last, so they can replace either default answer.
  return fakeApi({
    getSubSeriesStage: () => [200, stage],
    getVotingSubseriesZireVaro: () => [200, { opciones: OPTIONS, subseries }],
    ...more,
  });
}

/**
 * A handler returns this function uncalled; the fake fetch calls it, so the rejection arises only
 * once a request is made.
 */
export const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));

export function rankRows(page: number, count = 20): unknown[] {
  return Array.from({ length: count }, (_, i) => {
    // Pages are 20 rows apart whatever the count: page 3 starts at 2 * 20 + 1 = 41 with 459
    // points, and a count of 5 makes a short page ending at 45.
    const pos = (page - 1) * 20 + i + 1;
    return { id: pos, nombre: `Fan ${pos}`, puntos: 500 - pos, avatar: '', rank: pos };
  });
}

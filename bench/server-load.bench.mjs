// The test-double server under load: 50 clients ask for the ranking pages over and over, on kept-alive
// connections, while a probe opens a new connection for "/api/ping" every 50 ms, as a phone starting the
// app would. Bounded in time and in requests, and only against this machine.
import http from 'node:http';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { goalOf, ms, NA, percentile } from './stats.util.mjs';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
export const PING_P99_GOAL_MS = 100;
export const CLIENTS = 50;
const PING_EVERY_MS = 50;
const REQUEST_TIMEOUT_MS = 10_000;

/** The ranking requests the app's contest, Zire Varo and fantasy pages send, as a rotation. */
function rankingRequests() {
  const ranges = [
    ['01-01-2024', '31-12-2030'],
    ['01-02-2024', '29-02-2024'],
    ['15-02-2024', '05-03-2024'],
  ];
  const out = [];
  for (let page = 1; page <= 6; page++) {
    const [init, end] = ranges[page % ranges.length];
    out.push(
      ['POST', 'rankingTotal', { etapa: '0', pagina: String(page * 11), param_filtro: '' }],
      ['POST', 'rankingSearchTotal', { etapa: '0', pagina: '1', param_filtro: page % 2 ? 'ana' : 'tol' }],
      ['POST', 'rankPredicitionContestAvg', { pagina: String(page * 7) }],
      ['GET', `getRankbyDateRange?init_date=${init}&end_date=${end}&pagina=${page * 5}`, null],
      ['POST', 'getUserRankDateRange', { init_date: init, end_date: end }],
      ['POST', 'getUserNumberPage', { etapa: '0' }],
      ['POST', 'userRanking', { etapa: '0' }],
      ['POST', 'getRankingSeries', { pagina: String(page * 13), filtro: '' }],
      ['POST', 'getUserDataRankSubserie', {}],
      ['GET', page % 2 ? 'getLeagueRanking' : 'getPlayoffRanking', null],
      [
        'POST',
        'getRankingByJornadas',
        {
          id_fantasy_league: '4',
          jornada_inicial: '11',
          jornada_final: String(11 + page),
          page: String(page),
        },
      ],
    );
  }
  return out;
}

/** One request; resolves with its time in ms and its status (0 when it failed or timed out). */
function send(url, { method = 'GET', headers = {}, body = null, agent }) {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request(url, { method, headers, agent, timeout: REQUEST_TIMEOUT_MS }, (res) => {
      res.on('data', () => {});
      res.on('end', () => resolve({ ms: performance.now() - started, status: res.statusCode ?? 0 }));
      res.on('error', () => resolve({ ms: performance.now() - started, status: 0 }));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve({ ms: performance.now() - started, status: 0 }));
    if (body) req.write(body);
    req.end();
  });
}

const sleep = (t) => new Promise((r) => setTimeout(r, t));

function requestOf([method, path, form], base, headers, agent) {
  const body = form ? new URLSearchParams(form).toString() : null;
  const h = body ? { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' } : headers;
  return send(new URL(`api/${path}`, base), { method, headers: h, body, agent });
}

/**
 * Runs the load for `durationMs` (or until `maxRequests` answers) and gives the bench's rows:
 * ranking answers per second, and the p99 of "/api/ping" on new connections beside its goal.
 */
export async function benchServerLoad({ base, token, durationMs, maxRequests = 500_000 }) {
  const url = new URL(base);
  if (!LOOPBACK.has(url.hostname))
    throw new Error(`the load runs against this machine only, not ${url.host}`);
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  const requests = rankingRequests();
  const headers = {
    Authorization: `Bearer ${token ?? 'null'}`,
    // As a browser or a phone asks: the whole-table rankings may come compressed.
    'Accept-Encoding': 'gzip',
  };

  // Each ranking is computed once per change of its data: ask for each once before the clock runs.
  for (const r of requests) await requestOf(r, base, headers, agent);

  const answers = [];
  let failed = 0;
  let sent = 0;
  let until = 0;
  const more = () => performance.now() < until && sent < maxRequests;
  const client = async (n) => {
    for (let i = n; more(); i++) {
      sent++;
      const r = await requestOf(requests[i % requests.length], base, headers, agent);
      if (r.status === 200) answers.push(r.ms);
      else failed++;
    }
  };

  // The probe runs on a thread of its own, so that the clients' work here does not delay its timing.
  const probe = new Worker(new URL(import.meta.url), {
    workerData: { base, everyMs: PING_EVERY_MS, startAfterMs: Math.min(500, durationMs / 10) },
  });
  const probed = new Promise((resolve, reject) => {
    probe.once('message', resolve);
    probe.once('error', reject);
  });

  const started = performance.now();
  until = started + durationMs;
  await Promise.all(Array.from({ length: CLIENTS }, (_, n) => client(n * 7)));
  const seconds = (performance.now() - started) / 1000;
  probe.postMessage('stop');
  const { pings, pingFailures } = await probed;
  await probe.terminate();
  agent.destroy();

  const rate = answers.length / seconds;
  const worst = pings.length ? Math.max(...pings) : Number.NaN;
  return {
    rows: [
      {
        figure: `ranking answers/s, ${CLIENTS} clients`,
        value: answers.length ? `${Math.round(rate)}/s` : NA,
        goal: '',
        note: `${answers.length} answers in ${seconds.toFixed(1)} s over ${requests.length} ranking requests; answer p50 ${ms(percentile(answers, 0.5))}, p99 ${ms(percentile(answers, 0.99))}${failed ? `; ${failed} not 200` : ''}`,
      },
      {
        figure: '/api/ping p99 meanwhile',
        value: ms(percentile(pings, 0.99)),
        ...goalOf(Math.round(percentile(pings, 0.99)), PING_P99_GOAL_MS, { unit: ' ms', strict: true }),
        note: `${pings.length} pings, each on a new connection; p50 ${ms(percentile(pings, 0.5))}, worst ${ms(worst)}${pingFailures ? `; ${pingFailures} failed` : ''}`,
      },
    ],
  };
}

/** The probe's thread: a ping on a new connection every `everyMs` until told to stop. */
async function runProbe({ base, everyMs, startAfterMs }) {
  let stop = false;
  parentPort?.once('message', () => {
    stop = true;
  });
  const pings = [];
  let pingFailures = 0;
  await sleep(startAfterMs);
  while (!stop) {
    const r = await send(new URL('api/ping', base), { agent: false, headers: { Connection: 'close' } });
    if (r.status === 200) pings.push(r.ms);
    else pingFailures++;
    await sleep(everyMs);
  }
  parentPort?.postMessage({ pings, pingFailures });
}

if (!isMainThread && workerData?.everyMs) await runProbe(workerData);

// Every decoder of the app under random and mutated answers: each either gives a well-formed record or
// fails with the app's own error, never with a crash of another kind. New decoders join the table.
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { createApi } from '../../server/api';
import { DEMO_EMAIL, DEMO_PASSWORD, findUserByLogin, issueToken } from '../../server/seed/users.seed';
import { BateoModel, BoxScoreModel, PitcheoModel } from '../features/box-score/box-score.model';
import {
  HomeHeadLineModel,
  HomeNewsModel,
  HomePlayModel,
  HomePublicityModel,
  PlayerRankModel,
} from '../features/home/home.models';
import { HomeStartersModel } from '../features/home/home-starters.model';
import { loginAnswerSchema } from '../features/login/login.service';
import { RecoveryStatusModel } from '../features/login/recovery/recovery-status.model';
import { Notificacion } from '../features/notificaciones/notificacion.model';
import { HistorialModel } from '../features/paquetes/historial.model';
import { PaquetesModel } from '../features/paquetes/paquetes.model';
import { PayForm } from '../features/paquetes/pay-form.model';
import { ProfileModel } from '../features/profile/profile.model';
import { ServiceModel } from '../features/servicios/service.model';
import { teamGamesFromJson } from '../features/team-calendar/team-calendar.model';
import { TeamModel } from '../shared/club/team.model';
import { CoinsUserModel } from '../shared/coins/coins-user.model';
import { GameModel } from '../shared/game/game.model';
import { PlayByPlayModel } from '../shared/game/play-by-play.model';
import { DialogActionsModel } from '../shared/server-dialog/dialog-actions.model';
import { CustomException } from './failure';
import { decode } from './json';

type Json = unknown;

interface Decoder {
  name: string;
  /** Path and form of the request whose answer is the sample, and where in it the decoder reads. */
  request: { method: 'GET' | 'POST'; path: string; form?: Record<string, string> };
  pick?: (answer: Json) => Json;
  read: (json: Json) => unknown;
  /** Paths (in the sample) of numbers that cannot be negative: a negative one must fail the read. */
  nonNegative?: string[][];
}

const first = (list: Json) => (list as Json[])[0];
const key = (k: string) => (v: Json) => (v as Record<string, Json>)[k];

const DECODERS: Decoder[] = [
  {
    name: 'GameModel',
    request: { method: 'POST', path: 'games', form: { param_dia: '05-03-2024' } },
    pick: first,
    read: (j) => GameModel.fromJson(j),
    nonNegative: [
      ['carreras_visitador'],
      ['hits_visitador'],
      ['errores_visitador'],
      ['carreras_homeclub'],
      ['hits_homeclub'],
      ['errores_homeclub'],
      ['asistencia'],
    ],
  },
  {
    name: 'club calendar',
    request: { method: 'GET', path: 'calendarByTeam?abbrTeam=IRI' },
    read: (j) => teamGamesFromJson(j, 'IRI'),
  },
  {
    name: 'BoxScoreModel',
    request: { method: 'POST', path: 'getBoxScore', form: { id_game: '5361' } },
    // The service hands it the answer's text.
    read: (j) => BoxScoreModel.fromAnswer(JSON.stringify(j) ?? ''),
  },
  {
    name: 'BateoModel',
    request: { method: 'POST', path: 'getBoxScore', form: { id_game: '5361' } },
    pick: (a) => first(key('BateoVS')(key('boxscore')(a))),
    read: (j) => BateoModel.fromJson(j),
    nonNegative: ['VB', 'C', 'H', '2B', '3B', 'HR', 'CI', 'O', 'A', 'E'].map((k) => [k]),
  },
  {
    name: 'PitcheoModel',
    request: { method: 'POST', path: 'getBoxScore', form: { id_game: '5361' } },
    pick: (a) => first(key('PitcheoVS')(key('boxscore')(a))),
    read: (j) => PitcheoModel.fromJson(j),
    nonNegative: ['INN', 'VB', 'C', 'CL', 'K', 'BB', 'BI', 'WP', 'DB', 'BK'].map((k) => [k]),
  },
  {
    name: 'PlayByPlayModel',
    request: { method: 'POST', path: 'getPlayByPlay', form: { id_game: '5361', play_number: '0' } },
    pick: (a) => first(key('data')(a)),
    read: (j) => PlayByPlayModel.fromJson(j),
    nonNegative: [['inning'], ['numero_jugada'], ['jugada_consecutiva']],
  },
  {
    name: 'TeamModel',
    request: { method: 'GET', path: 'getTeams' },
    pick: (a) => first(key('teams')(a)),
    read: (j) => TeamModel.fromJson(j),
  },
  {
    name: 'ProfileModel',
    request: { method: 'GET', path: 'auth/user' },
    read: (j) => ProfileModel.fromJson(j),
  },
  {
    name: 'sign-in answer',
    request: { method: 'POST', path: 'auth/login', form: { email: DEMO_EMAIL, password: DEMO_PASSWORD } },
    read: (j) => decode(loginAnswerSchema, j),
  },
  {
    name: 'Notificacion',
    request: { method: 'GET', path: 'getListNotifications' },
    pick: (a) => first(key('data')(a)),
    read: (j) => Notificacion.fromJson(j),
  },
  {
    name: 'RecoveryStatusModel',
    request: { method: 'POST', path: 'auth/recoveryPassword', form: { email: DEMO_EMAIL } },
    read: (j) => RecoveryStatusModel.fromJson(j),
  },
  {
    name: 'DialogActionsModel',
    request: { method: 'GET', path: 'getUserCoins' },
    pick: () => ({ status: '202', message: 'Adquiera el paquete', action: 2, tipo: 'error' }),
    read: (j) => DialogActionsModel.fromJson(j),
  },
  {
    name: 'HomeHeadLineModel',
    request: { method: 'POST', path: 'getHeadLine' },
    read: (j) => HomeHeadLineModel.fromJson(j),
  },
  {
    name: 'HomePlayModel',
    request: { method: 'POST', path: 'playsHome' },
    pick: first,
    read: (j) => HomePlayModel.fromJson(j),
  },
  {
    name: 'HomeNewsModel',
    request: { method: 'POST', path: 'getNews' },
    pick: first,
    read: (j) => HomeNewsModel.fromJson(j),
  },
  {
    name: 'HomePublicityModel',
    request: { method: 'POST', path: 'getPublicities' },
    pick: first,
    read: (j) => HomePublicityModel.fromJson(j),
  },
  {
    name: 'PlayerRankModel',
    request: { method: 'POST', path: 'userRanking', form: { etapa: '0' } },
    pick: first,
    read: (j) => PlayerRankModel.fromJson(j),
  },
  {
    name: 'HomeStartersModel',
    request: { method: 'GET', path: 'getStartersPicthersByGame?id_game=5364' },
    read: (j) => HomeStartersModel.fromJson(j),
  },
  {
    name: 'CoinsUserModel',
    request: { method: 'GET', path: 'getUserCoins' },
    read: (j) => CoinsUserModel.fromJson(j),
  },
  {
    name: 'PaquetesModel',
    request: { method: 'GET', path: 'getCurrentAvailableCoinsPacks' },
    pick: (a) => first(key('packs')(a)),
    read: (j) => PaquetesModel.fromJson(j),
  },
  {
    name: 'HistorialModel',
    request: { method: 'GET', path: 'historicalTransactions' },
    pick: first,
    read: (j) => HistorialModel.fromJson(j),
  },
  { name: 'PayForm', request: { method: 'GET', path: 'getPayForms' }, read: (j) => PayForm.fromJson(j) },
  {
    name: 'ServiceModel',
    request: { method: 'GET', path: 'getServices' },
    pick: first,
    read: (j) => ServiceModel.fromJson(j),
  },
];

const samples = new Map<string, Json>();

beforeAll(async () => {
  const api = createApi({ today: '2024-03-05' });
  const demo = findUserByLogin(api.db, DEMO_EMAIL);
  if (!demo) throw new Error('no demo user');
  const token = issueToken(api.db, demo.id);
  for (const d of DECODERS) {
    const { method, path, form } = d.request;
    const res = await api.fetch(
      new Request(`http://api.test/api/${path}`, {
        method,
        headers: { Authorization: `Bearer ${token}` },
        body: form ? new URLSearchParams(form) : undefined,
      }),
    );
    const answer = JSON.parse(await res.text()) as Json;
    samples.set(d.name, d.pick ? d.pick(answer) : answer);
  }
});

/** A record is well formed when nothing in it is NaN or an infinity, however deep. */
function wellFormed(value: unknown, seen = new Set<unknown>()): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (value instanceof Date) return Number.isFinite(value.getTime());
  if (value === null || typeof value !== 'object' || seen.has(value)) return true;
  seen.add(value);
  return Object.values(value).every((v) => wellFormed(v, seen));
}

/** The outcome of a read: "ok" for a well-formed record, "refused" for the app's own error. */
function outcome(d: Decoder, json: Json): 'ok' | 'refused' {
  let result: unknown;
  try {
    result = d.read(json);
  } catch (e) {
    if (e instanceof CustomException) return 'refused';
    throw new Error(`${d.name} failed with ${String(e)} for ${JSON.stringify(json)?.slice(0, 200)}`);
  }
  if (!wellFormed(result)) throw new Error(`${d.name} gave a malformed record for ${JSON.stringify(json)}`);
  return 'ok';
}

type Path = (string | number)[];

const DROP = Symbol('drop');

/** Every path to a value inside the sample, the sample itself included. */
function pathsOf(value: Json, at: Path = []): Path[] {
  const out: Path[] = [at];
  if (Array.isArray(value)) {
    for (const [i, v] of value.slice(0, 3).entries()) out.push(...pathsOf(v, [...at, i]));
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) out.push(...pathsOf(v, [...at, k]));
  }
  return out;
}

/** A copy of `value` with the value at `path` changed by `change` (or dropped). */
function withAt(value: Json, path: Path, change: (old: Json) => Json | typeof DROP): Json {
  if (path.length === 0) {
    const v = change(value);
    return v === DROP ? undefined : v;
  }
  const [head, ...rest] = path;
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<
    string | number,
    Json
  >;
  const next = rest.length === 0 ? change(copy[head]) : withAt(copy[head], rest, change);
  if (next !== DROP) copy[head] = next;
  else if (Array.isArray(copy)) copy.splice(Number(head), 1);
  else delete copy[head];
  return copy;
}

const mutation: fc.Arbitrary<(old: Json) => Json | typeof DROP> = fc.oneof(
  fc.constant(() => DROP),
  fc.constant(() => null),
  fc.jsonValue().map((v) => () => v),
  fc.constantFrom(-1, -(2 ** 53), 2 ** 53, 1e308, 0.5, -0).map((n) => () => n),
  fc.constant((old: Json) => (typeof old === 'number' ? String(old) : old)),
  fc.constant((old: Json) => (typeof old === 'string' && /^-?\d+$/.test(old) ? Number(old) : 7)),
  fc.constant((old: Json) => (Array.isArray(old) ? {} : [old])),
);

describe.each(DECODERS.map((d) => [d.name, d] as const))('%s', (_name, d) => {
  it('reads its sample answer', () => {
    expect(outcome(d, samples.get(d.name))).toBe('ok');
  });

  it('reads random JSON without crashing', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        outcome(d, json);
      }),
      { numRuns: 200 },
    );
  });

  it('reads mutated answers without crashing', () => {
    const sample = samples.get(d.name);
    const paths = pathsOf(sample);
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom(...paths), mutation), { minLength: 1, maxLength: 3 }),
        (changes) => {
          let json = sample;
          for (const [path, change] of changes) json = withAt(json, path, change);
          outcome(d, json);
        },
      ),
      { numRuns: 300 },
    );
  });

  if (!d.nonNegative) return;
  it('refuses a negative count', () => {
    const sample = samples.get(d.name);
    for (const path of d.nonNegative ?? []) {
      expect(
        outcome(
          d,
          withAt(sample, path, () => -1),
        ),
        path.join('.'),
      ).toBe('refused');
      expect(
        outcome(
          d,
          withAt(sample, path, () => 0),
        ),
        path.join('.'),
      ).toBe('ok');
    }
  });
});

// What the club pages show: the roster with season lines, the club figures with their places among the
// playing clubs, and the results against each opponent. All summed from the same finished games as the
// standings and the calendar, so the pages agree with them.
import type { Club } from './clubs.seed';
import { type Db, memo, playingClubs } from './db.seed';
import { lineScore, simOf } from './games.seed';
import type { Player } from './players.seed';
import {
  average,
  era,
  finishedGames,
  inningsText,
  type SeasonLine,
  seasonLines,
  standings,
} from './stats.seed';

export interface RosterPlayerJson {
  id: number;
  fd_full_name: string;
  valor_fantasy: string;
  accumulated_score: string;
  h_hits: number;
  h_doubles: number;
  h_triples: number;
  h_hr: number;
  h_ave: string;
  h_obp: string;
  h_vb: number;
  h_runs: number;
  h_rbi: number;
  p_ganados: number;
  p_perdidos: number;
  p_salvados: number;
  p_bb: number;
  p_so: number;
  p_pcl: string;
  p_whip: string;
  p_inn: string;
  has_ht_stast: boolean;
  has_pt_stast: boolean;
}

export interface RosterJson {
  players: RosterPlayerJson[];
  /** The club's average stars, always with a fraction part (3.5, never 3). */
  stars: number;
}

const isPitcher = (p: Player) => p.role === 'SP' || p.role === 'RP';

function obp(l: SeasonLine): string {
  const b = l.batting;
  const chances = b.VB + b.BB + b.DB;
  return average(b.H + b.BB + b.DB, chances);
}

function whip(l: SeasonLine): string {
  const p = l.pitching;
  if (p.outs === 0) return '0.00';
  return (((p.BB + p.H) * 3) / p.outs).toFixed(2);
}

/** Fantasy points so far: a simple sum of what the player did, as a text with one decimal. */
function accumulated(l: SeasonLine): string {
  const b = l.batting;
  const p = l.pitching;
  const points =
    b.H + b['2B'] + 2 * b['3B'] + 3 * b.HR + b.C + b.CI + b.BB + p.outs / 3 + p.K + 5 * p.W + 3 * p.S - p.CL;
  return points.toFixed(1);
}

export function rosterPlayerJson(db: Db, player: Player): RosterPlayerJson {
  const l = seasonLines(db).get(player.id) ?? {
    playerId: player.id,
    batting: { G: 0, VB: 0, C: 0, H: 0, '2B': 0, '3B': 0, HR: 0, CI: 0, BB: 0, K: 0, DB: 0 },
    pitching: { G: 0, GS: 0, outs: 0, VB: 0, H: 0, HR: 0, C: 0, CL: 0, K: 0, BB: 0, DB: 0, W: 0, L: 0, S: 0 },
  };
  const b = l.batting;
  const p = l.pitching;
  return {
    id: player.id,
    fd_full_name: player.fd_full_name,
    valor_fantasy: player.valor_fantasy,
    accumulated_score: accumulated(l),
    h_hits: b.H,
    h_doubles: b['2B'],
    h_triples: b['3B'],
    h_hr: b.HR,
    h_ave: average(b.H, b.VB),
    h_obp: obp(l),
    h_vb: b.VB,
    h_runs: b.C,
    h_rbi: b.CI,
    p_ganados: p.W,
    p_perdidos: p.L,
    p_salvados: p.S,
    p_bb: p.BB,
    p_so: p.K,
    p_pcl: era(p.CL, p.outs),
    p_whip: whip(l),
    p_inn: inningsText(p.outs),
    // A pitcher is listed with the batters only once he has batting lines.
    has_ht_stast: !isPitcher(player) || b.G > 0,
    has_pt_stast: isPitcher(player),
  };
}

/** The roster as the club page lists it: pitchers first, as the club keeps them. */
export function rosterJson(db: Db, club: Club): RosterJson {
  const players = db.players.filter((p) => p.clubId === club.id).map((p) => rosterPlayerJson(db, p));
  const stars = Number(club.avg_team_stars);
  return { players, stars: Number.isFinite(stars) ? stars : 0.5 };
}

// ---- Club figures and places ----

/** The club figures the statistics page shows, before the places are added. */
export interface ClubFigures {
  fd_abbr_team: string;
  h_hits: number;
  h_dobles: number;
  h_triples: number;
  h_hr: number;
  h_so: number;
  h_bb: number;
  h_vb: number;
  h_rbi: number;
  h_runs: number;
  h_ave: string;
  p_cl: number;
  p_bb: number;
  p_so: number;
  p_db: number;
  p_runs: number;
  p_bi: number;
  p_inn: string;
  p_pcl: string;
  /** Outs recorded, for the place in innings pitched. */
  p_ainn: number;
}

export type ClubStatsJson = ClubFigures & Record<`rank_${string}`, number>;

function clubFigures(db: Db, club: Club): ClubFigures {
  const lines = seasonLines(db);
  const own = db.players.filter((p) => p.clubId === club.id).map((p) => lines.get(p.id));
  const sum = (f: (l: SeasonLine) => number) => own.reduce((n, l) => n + (l ? f(l) : 0), 0);
  // Runs come from the standings so that both pages tell the same totals.
  const record = standings(db).find((r) => r.club.id === club.id);
  const hits = sum((l) => l.batting.H);
  const atBats = sum((l) => l.batting.VB);
  const outs = sum((l) => l.pitching.outs);
  const earned = sum((l) => l.pitching.CL);
  return {
    fd_abbr_team: club.fd_teamshortn,
    h_hits: hits,
    h_dobles: sum((l) => l.batting['2B']),
    h_triples: sum((l) => l.batting['3B']),
    h_hr: sum((l) => l.batting.HR),
    h_so: sum((l) => l.batting.K),
    h_bb: sum((l) => l.batting.BB),
    h_vb: atBats,
    h_rbi: sum((l) => l.batting.CI),
    h_runs: record?.CA ?? 0,
    h_ave: average(hits, atBats),
    p_cl: earned,
    p_bb: sum((l) => l.pitching.BB),
    p_so: sum((l) => l.pitching.K),
    p_db: sum((l) => l.pitching.DB),
    p_runs: record?.CP ?? 0,
    p_bi: sum((l) => l.pitching.H),
    p_inn: inningsText(outs),
    p_pcl: era(earned, outs),
    p_ainn: outs,
  };
}

/** Higher is better, except where the figure counts against the club. */
const RANKED: ReadonlyArray<[keyof ClubFigures, 'high' | 'low', string]> = [
  ['h_hits', 'high', 'rank_h_hits'],
  ['h_dobles', 'high', 'rank_h_dobles'],
  ['h_triples', 'high', 'rank_h_triples'],
  ['h_hr', 'high', 'rank_h_hr'],
  ['h_so', 'low', 'rank_h_so'],
  ['h_bb', 'high', 'rank_h_bb'],
  ['h_vb', 'high', 'rank_h_vb'],
  ['h_rbi', 'high', 'rank_h_rbi'],
  ['h_runs', 'high', 'rank_h_runs'],
  ['h_ave', 'high', 'rank_h_ave'],
  ['p_cl', 'low', 'rank_p_cl'],
  ['p_bb', 'low', 'rank_p_bb'],
  ['p_so', 'high', 'rank_p_so'],
  ['p_db', 'low', 'rank_p_db'],
  ['p_runs', 'low', 'rank_p_runs'],
  ['p_bi', 'low', 'rank_p_bi'],
  ['p_ainn', 'high', 'rank_p_ainn'],
  ['p_pcl', 'low', 'rank_p_pcl'],
];

/** Place 1 is the best; clubs with the same figure share a place (1, 2, 2, 4). */
function places(values: number[], better: 'high' | 'low'): number[] {
  return values.map((v) => 1 + values.filter((o) => (better === 'high' ? o > v : o < v)).length);
}

/** The figures of every playing club with its places, by club code. */
export function clubStats(db: Db): Map<string, ClubStatsJson> {
  return memo(db, 'club-stats', () => {
    const clubs = playingClubs(db);
    const figures = clubs.map((c) => clubFigures(db, c));
    const out = figures.map((f) => ({ ...f }) as ClubStatsJson);
    for (const [key, better, rankKey] of RANKED) {
      const ps = places(
        figures.map((f) => Number(f[key])),
        better,
      );
      ps.forEach((p, i) => {
        (out[i] as Record<string, unknown>)[rankKey] = p;
      });
    }
    return new Map(out.map((s) => [s.fd_abbr_team, s]));
  });
}

// ---- Head-to-head ----

export interface VersusJson {
  oponente: string;
  ganados: number;
  perdidos: number;
  etapa: string;
}

/** Wins and losses against every other playing club in the finished games, opponents by code. */
export function versusRows(db: Db, club: Club): VersusJson[] {
  const rows = new Map<string, VersusJson>();
  for (const other of playingClubs(db)) {
    if (other.id === club.id) continue;
    rows.set(other.fd_teamshortn, {
      oponente: other.fd_teamshortn,
      ganados: 0,
      perdidos: 0,
      etapa: 'Clasificación',
    });
  }
  for (const g of finishedGames(db)) {
    if (g.homeId !== club.id && g.visitorId !== club.id) continue;
    const home = g.homeId === club.id;
    const row = rows.get(home ? g.abrev_visitador : g.abrev_homeclub);
    if (!row) continue;
    const [rv, rh] = lineScore(simOf(db, g).plays).runs;
    const won = home ? rh > rv : rv > rh;
    if (won) row.ganados++;
    else row.perdidos++;
    row.etapa = g.etapa;
  }
  return [...rows.values()];
}

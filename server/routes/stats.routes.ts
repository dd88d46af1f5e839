/*
 * Registers two read-only GET routes that turn the seeded games into display-ready standings and
 * category leaders. For positions, the stage 1 rows are split into two club groups and the stage 2
 * rows into one group per series; both go through the same row formatter, which measures each row
 * against the first row of its group. For leaders, season totals are reduced to one best player
 * per category, driven by a table of scoring and formatting functions. Each request computes its
 * answer anew from ctx.db. Both routes give empty lists when the requested tournament is not the
 * current one.
 */
import type { Hono } from 'hono';
import type { ApiContext } from '../context';
import { isCurrentTournament, json, readTournament } from '../http-helpers';
import type { Club } from '../seed/clubs.seed';
import type { Db } from '../seed/db.seed';
import { average, era, obp, ops, seasonTotals, type Totals, whip } from '../seed/player-stats.seed';
import { type ClubRecord, finishedGames, standings } from '../seed/stats.seed';

const COLUMNS = ['P', 'EQUIPO', 'JJ', 'JG', 'JP', 'DIF', 'CA', 'CP', 'DC', 'PRO', 'U10', 'Racha'];

/** The playing clubs in two groups of the "Clasificación" phase, by club id. */
function groupsOf(db: Db): Array<{ id: string; name: string; clubs: Set<number> }> {
  // The filter and map build a new array, so the in-place sort leaves db.clubs in its own order.
  const ids = db.clubs
    .filter((c) => c.playing)
    .map((c) => c.id)
    .sort((a, b) => a - b);
  // An odd count gives the extra club to group A: seven ids split into four and three.
  const half = Math.ceil(ids.length / 2);
  return [
    { id: 'A', name: 'Grupo A', clubs: new Set(ids.slice(0, half)) },
    { id: 'B', name: 'Grupo B', clubs: new Set(ids.slice(half)) },
  ];
}

/** Current streak as "G3" (three won) or "P1". */
function streak(results: ReadonlyArray<'G' | 'P'>): string {
  // Results must run oldest first, since the last element is taken as the newest game; a club
  // without results gets "-".
  const last = results.at(-1);
  if (!last) return '-';
  let n = 0;
  // Walks back from the newest result until it changes: G, P, G, G counts two and gives "G2".
  for (let i = results.length - 1; i >= 0 && results[i] === last; i--) n++;
  return `${last}${n}`;
}

/**
 * The leader must be the row that gets place 1, which shows "-" for DIF. In the answer DIF is the
 * games-behind figure, while the record's own DIF goes out as DC. PRO is in thousandths: 2 wins in
 * 3 games give 667.
 */
function standingJson(r: ClubRecord, place: number, leader: ClubRecord) {
  // Games behind, in half-game steps: a leader at 10-4 against a row at 7-6 gives (3 + 2) / 2 =
  // 2.5.
  const behind = (leader.JG - r.JG + (r.JP - leader.JP)) / 2;
  // With fewer than ten results the slice is simply shorter, so U10 for three games may read
  // "2-1".
  const last10 = r.results.slice(-10);
  const won = last10.filter((x) => x === 'G').length;
  return {
    current_outcome: r.results.at(-1) === 'G' ? 1 : r.results.length === 0 ? 0 : -1,
    change: 0,
    P: place,
    EQUIPO: r.club.fd_teamshortn,
    JJ: r.JJ,
    JG: r.JG,
    JP: r.JP,
    JE: 0,
    PRO: r.JJ === 0 ? 0 : Math.round((r.JG / r.JJ) * 1000),
    DIF: place === 1 ? '-' : String(behind),
    CA: r.CA,
    CP: r.CP,
    DC: r.DIF,
    U10: `${won}-${last10.length - won}`,
    Racha: streak(r.results),
  };
}

function daysOf(db: Db, stageId: number): [string, string] {
  // Takes the first and last matching games, not the smallest and largest day, so it relies on
  // db.games being in day order. A stage without games starts and ends today.
  const days = db.games.filter((g) => g.stageId === stageId).map((g) => g.day);
  return [days[0] ?? db.today, days.at(-1) ?? db.today];
}

function positionsJson(db: Db) {
  const rows = standings(db, 1);
  const [start, end] = daysOf(db, 1);
  const clasificacion = {
    order: 1,
    type: 'league',
    phase: db.stages[0]?.fd_stagename ?? 'Clasificación',
    start_date: start,
    end_date: end,
    year: start.slice(0, 4),
    columns: COLUMNS,
    groups: groupsOf(db).map((g) => {
      // In the standings' own order.
      const inGroup = rows.filter((r) => g.clubs.has(r.club.id));
      // Places restart at 1 inside the group, and the gap is measured to the group's own first
      // row. In an empty group inGroup[0] is undefined, but the map then never runs.
      return {
        id: g.id,
        name: g.name,
        max_rounds: 1,
        group_name: g.name,
        standings: inGroup.map((r, i) => standingJson(r, i + 1, inGroup[0])),
      };
    }),
  };
  // The sub-series: each pairing is a group of two clubs, with the series' won games. A league phase
  // too, so that the standings show the groups of two phases under the first phase's one round.
  const [sStart, sEnd] = daysOf(db, 2);
  // A Map keeps insertion order, so the groups come out in the order in which each series first
  // appears in db.games.
  const series = new Map<string, Club[]>();
  for (const g of db.games.filter((x) => x.stageId === 2)) {
    // The first game of a series fixes its pair; later games, where home and visitor may be
    // swapped, must not add it again.
    if (series.has(g.seriesId)) continue;
    const pair = [db.clubById.get(g.homeId), db.clubById.get(g.visitorId)].filter((c): c is Club => !!c);
    series.set(g.seriesId, pair);
  }
  const subRows = standings(db, 2);
  const subseries = {
    order: 2,
    type: 'league',
    phase: db.stages[1]?.fd_stagename ?? 'Subseries',
    start_date: sStart,
    end_date: sEnd,
    year: sStart.slice(0, 4),
    columns: COLUMNS,
    groups: [...series.entries()].map(([id, pair]) => {
      // A club without a stage 2 row is dropped. The sort is stable, so clubs level on wins keep
      // the pair's order, with the home club of the first game ahead.
      const inSeries = pair
        .map((c) => subRows.find((r) => r.club.id === c.id))
        .filter((r): r is ClubRecord => !!r)
        .sort((a, b) => b.JG - a.JG);
      return {
        id,
        name: `Subserie ${id.slice(1)}`,
        max_rounds: 7,
        group_name: `Subserie ${id.slice(1)}`,
        standings: inSeries.map((r, i) => standingJson(r, i + 1, inSeries[0])),
      };
    }),
  };
  return [clasificacion, subseries];
}

interface Category {
  title: string;
  kind: 'bateo' | 'pitcheo';
  /** Higher is better unless `lowest`. */
  score: (t: Totals) => number;
  value: (t: Totals) => string;
  /**
   * When absent, playing one game of the category's kind is enough. The second argument holds the
   * highest at-bats and outs of any player.
   */
  qualified?: (t: Totals, most: { VB: number; outs: number }) => boolean;
  lowest?: boolean;
}

/**
 * The bar moves with the season: if the highest count is 40 at-bats, a player needs 20.
 */
const atBats = (t: Totals, most: { VB: number }) => t.bat.VB >= most.VB / 2;
const innings = (t: Totals, most: { outs: number }) => t.pit.outs >= most.outs / 2;
/**
 * An empty denominator scores 0, which would rank first where the lowest wins; innings() keeps
 * pitchers without outs away from there once anyone has recorded an out.
 */
const ratio = (a: number, b: number) => (b === 0 ? 0 : a / b);

const CATEGORIES: Category[] = [
  {
    title: 'AVERAGE',
    kind: 'bateo',
    score: (t) => ratio(t.bat.H, t.bat.VB),
    value: (t) => average(t.bat.H, t.bat.VB),
    qualified: atBats,
  },
  { title: 'JONRONES', kind: 'bateo', score: (t) => t.bat.HR, value: (t) => String(t.bat.HR) },
  { title: 'CARRERAS IMPULSADAS', kind: 'bateo', score: (t) => t.bat.CI, value: (t) => String(t.bat.CI) },
  { title: 'HITS', kind: 'bateo', score: (t) => t.bat.H, value: (t) => String(t.bat.H) },
  { title: 'CARRERAS ANOTADAS', kind: 'bateo', score: (t) => t.bat.C, value: (t) => String(t.bat.C) },
  { title: 'DOBLES', kind: 'bateo', score: (t) => t.bat['2B'], value: (t) => String(t.bat['2B']) },
  { title: 'TRIPLES', kind: 'bateo', score: (t) => t.bat['3B'], value: (t) => String(t.bat['3B']) },
  { title: 'BASES POR BOLAS', kind: 'bateo', score: (t) => t.bat.BB, value: (t) => String(t.bat.BB) },
  {
    title: 'OBP',
    kind: 'bateo',
    score: (t) => ratio(t.bat.H + t.bat.BB + t.bat.DB, t.bat.VB + t.bat.BB + t.bat.DB),
    value: (t) => obp(t.bat),
    qualified: atBats,
  },
  {
    title: 'OPS',
    kind: 'bateo',
    // Ranks on the printed figure turned back into a number, so players whose texts are equal tie
    // and the lower id wins.
    score: (t) => Number(ops(t.bat)),
    value: (t) => ops(t.bat),
    qualified: atBats,
  },
  { title: 'JUEGOS GANADOS', kind: 'pitcheo', score: (t) => t.pit.W, value: (t) => String(t.pit.W) },
  { title: 'PONCHES', kind: 'pitcheo', score: (t) => t.pit.K, value: (t) => String(t.pit.K) },
  {
    title: 'PCL',
    kind: 'pitcheo',
    // 27 outs make nine innings: 6 CL over 54 outs score 3.
    score: (t) => ratio(t.pit.CL * 27, t.pit.outs),
    value: (t) => era(t.pit.CL, t.pit.outs),
    qualified: innings,
    lowest: true,
  },
  { title: 'JUEGOS SALVADOS', kind: 'pitcheo', score: (t) => t.pit.S, value: (t) => String(t.pit.S) },
  {
    title: 'WHIP',
    kind: 'pitcheo',
    // Three outs make an inning: 12 walks and hits over 30 outs score 1.2.
    score: (t) => ratio((t.pit.BB + t.pit.H) * 3, t.pit.outs),
    value: (t) => whip(t.pit),
    qualified: innings,
    lowest: true,
  },
  {
    title: 'ENTRADAS LANZADAS',
    kind: 'pitcheo',
    score: (t) => t.pit.outs,
    // The digit after the point counts outs, not tenths: 20 outs print as "6.2".
    value: (t) => `${Math.floor(t.pit.outs / 3)}.${t.pit.outs % 3}`,
  },
];

function leadersJson(db: Db) {
  const totals = [...seasonTotals(db).entries()];
  // The leading 0 keeps the maximum at 0 when there are no totals, where Math.max() would give
  // -Infinity.
  const most = {
    VB: Math.max(0, ...totals.map(([, t]) => t.bat.VB)),
    outs: Math.max(0, ...totals.map(([, t]) => t.pit.outs)),
  };
  const entries = CATEGORIES.flatMap((cat) => {
    const pool = totals.filter(
      ([, t]) =>
        (cat.kind === 'bateo' ? t.batGames > 0 : t.pitchGames > 0) && (cat.qualified?.(t, most) ?? true),
    );
    let best: [number, Totals] | undefined;
    for (const cand of pool) {
      if (!best) {
        best = cand;
        continue;
      }
      const d = cat.score(cand[1]) - cat.score(best[1]);
      // Equal scores go to the lower player id, so the winner does not depend on the order of the
      // totals.
      if ((cat.lowest ? d < 0 : d > 0) || (d === 0 && cand[0] < best[0])) best = cand;
    }
    // An empty array makes flatMap leave the category out altogether.
    if (!best) return [];
    const p = db.playerById.get(best[0]);
    return [
      {
        kind: cat.kind,
        json: {
          id: String(best[0]),
          TIT: `${cat.title}: ${p?.fd_full_name ?? ''}`,
          NOMBRE: p?.fd_full_name ?? '',
          SIG: p?.team ?? '',
          Valor: cat.value(best[1]),
          tipo: cat.kind,
        },
      },
    ];
  });
  return {
    data: entries.filter((e) => e.kind === 'bateo').map((e) => e.json),
    pitchers: entries.filter((e) => e.kind === 'pitcheo').map((e) => e.json),
  };
}

/** Standings by phase and group and the leaders of every category, from the finished games. */
export function register(app: Hono, ctx: ApiContext): void {
  app.get('/getPositions', (c) => {
    if (!isCurrentTournament(ctx.db, readTournament(c))) return json(c, { data: [] });
    return json(c, { data: positionsJson(ctx.db) });
  });

  app.get('/getLeaders', (c) => {
    // Without this check, categories could be led by players before any game has finished.
    if (!isCurrentTournament(ctx.db, readTournament(c)) || finishedGames(ctx.db).length === 0) {
      return json(c, { data: [], pitchers: [] });
    }
    return json(c, leadersJson(ctx.db));
  });
}

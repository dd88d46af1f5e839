/*
 * Answers four GET routes about one player's season: the totals, the games one by one, and the
 * figures against each rival in two layouts. Each handler finds the player first and answers an
 * empty shape when there is none; otherwise it takes the player's game lines and sums them, whole
 * or per rival, or writes them out singly. Rates are worked out from summed counts, not by
 * averaging the rates of single games. Innings travel as outs and become text only in the answer.
 */
import type { Context, Hono } from 'hono';
import type { ApiContext } from '../context';
import { isCurrentTournament, json, readInt, readTournament } from '../http-helpers';
import { toApiDay } from '../seed/dates.util';
import type { Db } from '../seed/db.seed';
import {
  average,
  era,
  fieldingAverage,
  type GameLine,
  inningsText,
  obp,
  ops,
  playerGameLines,
  sumLines,
  type Totals,
  whip,
} from '../seed/player-stats.seed';
import type { Player } from '../seed/players.seed';

/** The rostered player the request names, when it names the current tournament. */
function playerOf(c: Context, db: Db): Player | null {
  // The tournament is checked before the id, so a known player under another edition gives null
  // just as an unknown id does, and callers cannot tell the two apart.
  if (!isCurrentTournament(db, readTournament(c))) return null;
  const id = readInt(c.req.query('id_player'));
  // Compared with null rather than tested for truth, so an id of 0 is still looked up.
  return id === null ? null : (db.playerById.get(id) ?? null);
}

/**
 * A player with no entry gets an empty list, so callers can group and loop without a check.
 */
const linesOf = (db: Db, p: Player): GameLine[] => playerGameLines(db).get(p.id) ?? [];

/**
 * Any stage other than 1 counts as playoff, including an id that matches no stage.
 */
const stageType = (stageId: number) => (stageId === 1 ? 'league' : 'playoff');

/** Positions played, most games first: "SS(12), 2B(3)". */
function gamesPositions(lines: readonly GameLine[]): string {
  const count = new Map<string, number>();
  for (const l of lines) {
    // Pitching wins over the listed position, so a game counts once, as P, even if the player also
    // fielded. A game with neither is left out, so the counts can add up to less than the games
    // played.
    const pos = l.pitched ? 'P' : l.pos;
    if (pos) count.set(pos, (count.get(pos) ?? 0) + 1);
  }
  // The sort is stable, so positions with equal counts stay in the order they were first played.
  return [...count.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([pos, n]) => `${pos}(${n})`)
    .join(', ');
}

/** One fantasy evaluation per week of games. */
function performance(lines: readonly GameLine[]) {
  const weeks = new Map<number, GameLine[]>();
  for (const l of lines) {
    // Adding 70, ten whole weeks, shifts the numbers without moving the week borders: offsets 0 to
    // 6 give 10, 7 gives 11 and -1 gives 9.
    const w = Math.floor((l.game.dayOffset + 70) / 7);
    weeks.set(w, [...(weeks.get(w) ?? []), l]);
  }
  // Weeks are numbered by first appearance, so a week without games leaves no gap: weeks 3 and 5
  // become 1 and 2. This needs the lines in date order.
  return [...weeks.values()].map((ls, i) => {
    const t = sumLines(ls);
    // Five H, one HR and three CI give 5 + 3 + 3 = 11, which is green. Seventeen outs, four K and
    // three CL give 5 + 4 - 6 = 3, which is amber; below zero is red. Outs are summed over the
    // week before the division, so part innings from separate games can join into a whole one.
    const points = t.bat.H + t.bat.HR * 3 + t.bat.CI + Math.floor(t.pit.outs / 3) + t.pit.K - t.pit.CL * 2;
    return {
      jornada_number: i + 1,
      evaluation: String(points),
      color: points >= 10 ? '#2e7d32' : points >= 0 ? '#f9a825' : '#c62828',
    };
  });
}

/**
 * The totals must be the sum of these same lines, because positions and weekly points are worked
 * out from the lines and everything else from the totals. The three has_ flags depend on games
 * played in each role, so a batter with no hits still has batting figures.
 */
function seasonJson(db: Db, p: Player, t: Totals, lines: readonly GameLine[]) {
  const { bat, pit, def } = t;
  return {
    id: p.id,
    fd_full_name: p.fd_full_name,
    fd_abbr_team: p.team,
    positions: p.positions,
    valor_fantasy: p.valor_fantasy,
    etapa: db.stages[0]?.fd_stagename ?? '',
    juegos: t.games,
    h_vb: bat.VB,
    h_runs: bat.C,
    h_rbi: bat.CI,
    h_hits: bat.H,
    h_doubles: bat['2B'],
    h_triples: bat['3B'],
    h_hr: bat.HR,
    h_bb: bat.BB,
    h_so: bat.K,
    h_ave: average(bat.H, bat.VB),
    h_obp: obp(bat),
    h_ops: ops(bat),
    bbi: pit.BI,
    p_vb: pit.VB,
    p_ganados: pit.W,
    p_perdidos: pit.L,
    p_salvados: pit.S,
    p_cl: pit.CL,
    p_bb: pit.BB,
    p_so: pit.K,
    p_runs: pit.C,
    p_db: pit.DB,
    p_wp: pit.WP,
    p_pcl: era(pit.CL, pit.outs),
    p_aveop: average(pit.H, pit.VB),
    p_whip: whip(pit),
    p_inn: inningsText(pit.outs),
    d_asistencias: String(def.A),
    d_errores: String(def.E),
    d_doubleplays: String(def.DP),
    d_ave: fieldingAverage(def),
    d_outs: String(def.O),
    serie: db.tournament.tournament_edicion,
    tournament: db.tournament.tournament_type,
    games_positions: gamesPositions(lines),
    has_pt_stast: t.pitchGames > 0,
    has_ht_stast: t.batGames > 0,
    has_df_stast: t.fieldGames > 0,
    performance: performance(lines),
  };
}

function gameJson(db: Db, l: GameLine) {
  const opponent = db.clubById.get(l.opponentId)?.fd_teamshortn ?? '';
  // An open record, because the batting and pitching keys are added only for what the player did
  // in that game; otherwise they are absent, not zero. A line with neither role is still marked H.
  const out: Record<string, unknown> = {
    fecha: toApiDay(l.game.day),
    oponente: opponent,
    position: l.batted && l.pitched ? 'PH' : l.pitched ? 'P' : 'H',
    fd_stagename: l.game.etapa,
    fd_stagetype: stageType(l.game.stageId),
  };
  if (l.batted) {
    Object.assign(out, {
      h_vb: l.bat.VB,
      h_hits: l.bat.H,
      h_dobles: l.bat['2B'],
      h_triples: l.bat['3B'],
      h_hr: l.bat.HR,
      h_rbi: l.bat.CI,
      h_runs: l.bat.C,
      h_ave: average(l.bat.H, l.bat.VB),
    });
  }
  if (l.pitched) {
    const p = l.pit;
    // The win is tested first, then the loss, then the save, so one letter comes out even if
    // several are set. Note that p_innings holds outs, while p_inn holds the innings as text.
    Object.assign(out, {
      p_result: p.W ? 'G' : p.L ? 'P' : p.S ? 'S' : '-',
      p_inn: inningsText(p.outs),
      p_innings: p.outs,
      p_runs: p.C,
      p_cl: p.CL,
      p_so: p.K,
      p_bb: p.BB,
      p_db: p.DB,
      p_pcl: era(p.CL, p.outs),
    });
  }
  return out;
}

/** The player's lines grouped by rival club, in the order of the first game against each. */
function byRival(db: Db, lines: readonly GameLine[], keep: (l: GameLine) => boolean) {
  // Lines are filtered before grouping, so a rival the player only batted against does not appear
  // among the pitching rows, and games counts only the kept lines. Rivals whose club is not found
  // share the empty code.
  const groups = new Map<string, GameLine[]>();
  for (const l of lines) {
    if (!keep(l)) continue;
    const code = db.clubById.get(l.opponentId)?.fd_teamshortn ?? '';
    groups.set(code, [...(groups.get(code) ?? []), l]);
  }
  return [...groups.entries()].map(([rival, ls]) => ({ rival, totals: sumLines(ls), games: ls.length }));
}

export function register(app: Hono, ctx: ApiContext): void {
  app.get('/getPlayerSeasonStats', (c) => {
    const db = ctx.db;
    const p = playerOf(c, db);
    if (!p) return json(c, []);
    const lines = linesOf(db, p);
    // Totals and lines are passed from the same list. A rostered player gets one row even without
    // games; the empty array is kept for no match.
    return json(c, [seasonJson(db, p, sumLines(lines), lines)]);
  });

  // The list is copied before it is reversed, because reverse works in place and would otherwise
  // turn round the array that playerGameLines handed out.
  app.get('/getStatsPlayersGamesInCurrentSerie', (c) => {
    const db = ctx.db;
    const p = playerOf(c, db);
    if (!p) return json(c, []);
    // Latest game first.
    return json(
      c,
      [...linesOf(db, p)].reverse().map((l) => gameJson(db, l)),
    );
  });

  app.get('/getStatsPlayerVsTeamsInCurrentSerie', (c) => {
    const db = ctx.db;
    const p = playerOf(c, db);
    if (!p) return json(c, { team: '', bateador: [], pitcher: [] });
    const lines = linesOf(db, p);
    // The two lists are built separately, so a rival appears in both when the player batted and
    // pitched against it, even in the same game.
    return json(c, {
      team: p.team,
      bateador: byRival(db, lines, (l) => l.batted).map(({ rival, totals: { bat } }) => ({
        vb: bat.VB,
        hits: bat.H,
        dobles: bat['2B'],
        triples: bat['3B'],
        hr: bat.HR,
        rbi: bat.CI,
        runs: bat.C,
        ave: average(bat.H, bat.VB),
        oponente: rival,
      })),
      pitcher: byRival(db, lines, (l) => l.pitched).map(({ rival, games, totals: { pit } }) => ({
        p_games: games,
        p_inn_1: pit.outs,
        inn_2: inningsText(pit.outs),
        p_bb: pit.BB,
        p_so: pit.K,
        p_cl: pit.CL,
        p_runs: pit.C,
        p_db: pit.DB,
        p_bi: pit.BI,
        pcl: era(pit.CL, pit.outs),
        p_oponente: rival,
        p_wins: pit.W,
        p_loss: pit.L,
        p_saves: pit.S,
      })),
    });
  });

  // Gives the by-rival figures as label and value pairs, whose array order is the order sent.
  app.get('/getStatsPlayerVsTeams', (c) => {
    const db = ctx.db;
    const p = playerOf(c, db);
    if (!p) return json(c, { bateador: [], pitcher: [] });
    const lines = linesOf(db, p);
    // Counts become text here, 12 as "12", so value has one type beside the averages and innings.
    const stats = (pairs: Array<[string, string | number]>) =>
      pairs.map(([stat, value]) => ({ stat, value: String(value) }));
    return json(c, {
      bateador: byRival(db, lines, (l) => l.batted).map(({ rival, games, totals: { bat } }) => ({
        rival,
        player_stats: stats([
          ['J', games],
          ['VB', bat.VB],
          ['H', bat.H],
          ['2B', bat['2B']],
          ['3B', bat['3B']],
          ['HR', bat.HR],
          ['CI', bat.CI],
          ['C', bat.C],
          ['AVE', average(bat.H, bat.VB)],
        ]),
      })),
      pitcher: byRival(db, lines, (l) => l.pitched).map(({ rival, games, totals: { pit } }) => ({
        rival,
        player_stats: stats([
          ['J', games],
          ['JG', pit.W],
          ['JP', pit.L],
          ['INN', inningsText(pit.outs)],
          ['C', pit.C],
          ['CL', pit.CL],
          ['SO', pit.K],
          ['BB', pit.BB],
          ['PCL', era(pit.CL, pit.outs)],
        ]),
      })),
    });
  });
}

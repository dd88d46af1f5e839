import type { Hono } from 'hono';
import type { ApiContext } from '../context';
import { json, readInt, readQuery } from '../http-helpers';
import type { Db } from '../seed/db.seed';
import { shortName } from '../seed/game-sim.seed';
import { gameById, sideInput, simOf } from '../seed/games.seed';
import { rngFor } from '../seed/prng.util';
import type { Game } from '../seed/schedule.seed';
import { era, inningsText } from '../seed/stats.seed';

/** One stat line of a starting pitcher, with the keys of the starters answer. */
export interface StarterJson {
  id: number;
  nombre: string;
  stats: string;
  team: string;
  ganados: number;
  perdidos: number;
  so: number;
  bb: number;
  cl: number;
  pcl: string;
  whip: string;
  inn: string;
  /** Set on the home pitcher's first line only: the app tells the two pitchers apart by it. */
  game: number | null;
}

interface Totals {
  outs: number;
  hits: number;
  k: number;
  bb: number;
  earned: number;
  won: number;
  lost: number;
}

/** A pitcher's figures over the given finished games, from their simulations. */
function totalsOf(db: Db, pitcher: number, games: readonly Game[]): Totals {
  const t: Totals = { outs: 0, hits: 0, k: 0, bb: 0, earned: 0, won: 0, lost: 0 };
  for (const g of games) {
    const sim = simOf(db, g);
    if (sim.winner === pitcher) t.won++;
    if (sim.loser === pitcher) t.lost++;
    for (const play of sim.plays) {
      const s = play.stats;
      if (!s) continue;
      for (const r of s.scored ?? []) if (r.pitcher === pitcher && r.earned) t.earned++;
      if (s.pitcher !== pitcher) continue;
      t.outs += s.outs ?? 0;
      if (s.hit) t.hits++;
      if (s.k) t.k++;
      if (s.bb) t.bb++;
    }
  }
  return t;
}

function finishedBefore(db: Db, game: Game, clubs: readonly number[]): Game[] {
  return db.games.filter(
    (g) =>
      g.estado === 'FINALIZADO' &&
      g.numerojuego < game.numerojuego &&
      clubs.every((c) => g.visitorId === c || g.homeId === c),
  );
}

function line(db: Db, game: Game, home: boolean, label: 'season' | 'rival', withGame: boolean): StarterJson {
  const side = sideInput(db, game, home);
  const club = home ? game.homeId : game.visitorId;
  const rival = home ? game.visitorId : game.homeId;
  const rivalCode = home ? game.abrev_visitador : game.abrev_homeclub;
  const games = finishedBefore(db, game, label === 'season' ? [club] : [club, rival]);
  const t = totalsOf(db, side.starter, games);
  return {
    id: side.starter,
    nombre: shortName(db.playerById.get(side.starter)),
    stats: label === 'season' ? 'Temporada' : `Vs ${rivalCode}`,
    team: side.code,
    ganados: t.won,
    perdidos: t.lost,
    so: t.k,
    bb: t.bb,
    cl: t.earned,
    pcl: era(t.earned, t.outs),
    whip: t.outs === 0 ? '0.00' : (((t.bb + t.hits) * 3) / t.outs).toFixed(2),
    inn: inningsText(t.outs),
    game: withGame ? game.idjuego : null,
  };
}

/**
 * The answer's shapes: mostly both pitchers with their season line; some games add each one's line
 * against the rival (four entries) or only the visitor's (three); a few know only the visitor.
 */
export function startersOf(db: Db, game: Game): StarterJson[] {
  const shape = rngFor(db.seed, 'announced-starters', game.idjuego).weighted([
    ['both', 0.6],
    ['both-rival', 0.2],
    ['visitor-rival', 0.1],
    ['visitor-only', 0.1],
  ] as const);
  const visitor = line(db, game, false, 'season', false);
  const home = line(db, game, true, 'season', true);
  switch (shape) {
    case 'both':
      return [visitor, home];
    case 'both-rival':
      return [visitor, home, line(db, game, false, 'rival', false), line(db, game, true, 'rival', false)];
    case 'visitor-rival':
      return [visitor, line(db, game, false, 'rival', false), home];
    case 'visitor-only':
      return [visitor];
  }
}

// "getStartersPicthersByGame" (sic): no token needed; an unknown game has no starters.
export function register(app: Hono, ctx: ApiContext): void {
  app.get('/getStartersPicthersByGame', (c) => {
    const id = readInt(readQuery(c).id_game);
    const game = id === null ? undefined : gameById(ctx.db, id);
    return json(c, { starters: game ? startersOf(ctx.db, game) : [] });
  });
}

// The fantasy league: the user's team, the market, line-up edits and the three rankings. The app checks
// none of the league's rules, so every one is enforced here, and a refused edit answers a dialog record
// whose "message" the app shows.
import type { Context, Hono } from 'hono';
import type { ApiContext } from '../context';
import {
  json,
  type PackedJson,
  packedJson,
  packJson,
  readForm,
  readInt,
  refuse,
  signedInUser,
} from '../http-helpers';
import { Lru } from '../lru.util';
import { type Db, memo } from '../seed/db.seed';
import {
  activeJornada,
  BUDGET,
  canFill,
  FANTASY_LEAGUE_ID,
  FANTASY_LEAGUE_NAME,
  type FantasyTeam,
  fantasyIdOf,
  fantasyValue,
  historyLineups,
  isPitcher,
  type Jornada,
  jornadaPoints,
  jornadas,
  jornadaTotal,
  lineupValue,
  MAX_PITCHERS,
  marketPlayerJson,
  marketPlayers,
  marketPos,
  type Placement,
  placementPoints,
  playerOfFantasyId,
  pointsText,
  SLOTS,
  seededTeams,
  USER_TEAM_ID_BASE,
} from '../seed/fantasy.seed';
import type { Player } from '../seed/players.seed';
import { DEMO_EMAIL } from '../seed/users.seed';

/**
 * What the accounts have changed, kept apart from the seeded teams, which are not edited here.
 */
interface FantasyState {
  /** Teams of the accounts, by user id. */
  byUser: Map<number, FantasyTeam>;
  /**
   * Starts one above the demo team's id and only grows, so account teams do not share an id.
   */
  nextId: number;
  /** Bumped on every team created or line-up changed. */
  version: number;
}

const PAGE = 20;
/** Jornada-range rankings kept at a time. */
const RANGE_CACHE = 32;

function demoName(db: Db): string {
  return db.users.find((u) => u.email === DEMO_EMAIL)?.name ?? '';
}

/**
 * The demo account begins with a team and past line-ups; other accounts have none until they
 * create one.
 */
function state(ctx: ApiContext): FantasyState {
  return ctx.feature<FantasyState>('fantasy', (db) => {
    const byUser = new Map<number, FantasyTeam>();
    const demo = db.users.find((u) => u.email === DEMO_EMAIL);
    if (demo) {
      byUser.set(demo.id, {
        id: USER_TEAM_ID_BASE,
        name: 'Relámpagos de Velmora',
        userId: demo.id,
        userName: demo.name,
        avatar: demo.avatar || null,
        isAdmin: false,
        lineups: historyLineups(db, -1),
      });
    }
    return { byUser, nextId: USER_TEAM_ID_BASE + 1, version: 0 };
  });
}

/**
 * Builds a new array each time, so teams created since the last call are included.
 */
function allTeams(ctx: ApiContext): FantasyTeam[] {
  return [...seededTeams(ctx.db, demoName(ctx.db)), ...state(ctx).byUser.values()];
}

/** Points of the seeded teams by jornada, once per epoch for each kind of points. */
function seededJornadaTotals(db: Db, finalPhase: boolean): Map<number, Map<number, number>> {
  // The key carries the kind of points, so league and final-phase totals are not mixed up.
  return memo(db, `fantasy:team-totals:${finalPhase}`, () => {
    const out = new Map<number, Map<number, number>>();
    for (const t of seededTeams(db, demoName(db))) {
      const m = new Map<number, number>();
      for (const [jid, lineup] of t.lineups) m.set(jid, jornadaTotal(db, jid, lineup, finalPhase));
      out.set(t.id, m);
    }
    return out;
  });
}

/**
 * Seeded teams come from the stored totals, while account teams are summed on each call because
 * their line-ups change. Ids must not overlap between the two, or an account's team would get a
 * seeded team's points. The returned map may be the stored one: read it, do not alter it.
 */
function totalsOf(db: Db, team: FantasyTeam, finalPhase = false): Map<number, number> {
  const seeded = seededJornadaTotals(db, finalPhase).get(team.id);
  if (seeded) return seeded;
  const m = new Map<number, number>();
  for (const [jid, lineup] of team.lineups) m.set(jid, jornadaTotal(db, jid, lineup, finalPhase));
  return m;
}

interface Row {
  team: FantasyTeam;
  score: number;
}

type RankedRow = Row & { rank: number };

interface Rankings {
  key: string;
  lists: Lru<string, RankedRow[]>;
  /** Whole answers of the league and final-phase rankings, sent as they are. */
  bodies: Map<string, PackedJson>;
}

/** The rankings of the current results and teams; a change of either starts afresh. */
function rankings(ctx: ApiContext): Rankings {
  // Whatever changes a team must bump the version, or the old lists and bodies stay in use.
  const key = `${ctx.db.epoch}:${state(ctx).version}:${ctx.db.accountsVersion}`;
  const held = memo(ctx.db, 'fantasy:rankings', () => ({ current: null as Rankings | null }));
  // The two extra places leave room for the whole-league and final-phase lists beside the jornada
  // ranges.
  if (held.current?.key !== key) held.current = { key, lists: new Lru(RANGE_CACHE + 2), bodies: new Map() };
  return held.current;
}

/**
 * Teams by points, best first; equal points share a place. Over the given jornadas only the teams that
 * played one of them; the final phase counts only the games after the league phase, for every team.
 */
function ranking(ctx: ApiContext, only?: ReadonlySet<number>, finalPhase = false): RankedRow[] {
  // The ids are sorted so that the same jornadas share one list whatever their order: 12, 11 and
  // 11, 12 both give "11,12". The final phase takes precedence over a range in the key.
  const listKey = finalPhase ? 'final' : only ? [...only].sort((a, b) => a - b).join(',') : 'league';
  return rankings(ctx).lists.through(listKey, () => {
    const db = ctx.db;
    const rows: Row[] = allTeams(ctx)
      .filter((team) => !only || [...team.lineups.keys()].some((j) => only.has(j)))
      .map((team) => {
        let score = 0;
        for (const [jid, v] of totalsOf(db, team, finalPhase)) if (!only || only.has(jid)) score += v;
        // Rounded to cents before comparing: sums such as 0.1 + 0.2 would otherwise miss a tie
        // with 0.3.
        return { team, score: Math.round(score * 100) / 100 };
      });
    // The id settles ties, which keeps the order fixed from one page to the next.
    rows.sort((a, b) => b.score - a.score || a.team.id - b.team.id);
    let rank = 0;
    return rows.map((r, i) => {
      // The rank moves on only when the score changes, and then jumps to the row's position: 10,
      // 9, 9, 8 gives 1, 2, 2, 4.
      if (i === 0 || r.score !== rows[i - 1].score) rank = i + 1;
      return { ...r, rank };
    });
  });
}

/** A whole-ranking answer, written once per change of its data. */
function rankingBody(ctx: ApiContext, finalPhase: boolean): PackedJson {
  // The bodies belong to the current rankings, so they are dropped together with the lists when
  // the key changes.
  const r = rankings(ctx);
  const name = finalPhase ? 'final' : 'league';
  let body = r.bodies.get(name);
  if (body === undefined) {
    body = packJson({ data: ranking(ctx, undefined, finalPhase).map(rowJson) });
    r.bodies.set(name, body);
  }
  return body;
}

function rowJson(r: RankedRow) {
  return {
    team_id: r.team.id,
    team_name: r.team.name,
    id_user: r.team.userId,
    user_name: r.team.userName,
    avatar: r.team.avatar,
    score: pointsText(r.score),
    score_rank: r.rank,
  };
}

/**
 * Null when the player is not in the data; teamJson filters such entries out. Without points to
 * show, the score field is left out altogether, which differs from a score of zero.
 */
function placedJson(db: Db, j: Jornada, pl: Placement, editable: boolean) {
  const p = db.playerById.get(pl.playerId);
  if (!p) return null;
  const pts = placementPoints(db, j.id, pl);
  return {
    id_fantasy: fantasyIdOf(p.id),
    name: p.fd_full_name,
    pos: marketPos(p),
    team: p.team,
    position_in_team: pl.slot,
    photo: p.photo,
    id_player: p.id,
    value_fantasy: p.valor_fantasy,
    changeable: editable,
    ...(pts === null ? {} : { score: pointsText(pts) }),
  };
}

function teamJson(ctx: ApiContext, team: FantasyTeam) {
  const db = ctx.db;
  const active = activeJornada(db);
  const totals = totalsOf(db, team);
  const rows = ranking(ctx);
  // A team that is not in the ranking is shown in last place.
  const rank = rows.find((r) => r.team.id === team.id)?.rank ?? rows.length;
  // Only the active jornada's line-up is charged to the budget. A team without one there has the
  // full amount left.
  const activeLineup = team.lineups.get(active.id) ?? [];
  let total = 0;
  for (const v of totals.values()) total += v;
  return {
    id: team.id,
    team_name: team.name,
    fantasy_league_id: FANTASY_LEAGUE_ID,
    fantasy_league_name: FANTASY_LEAGUE_NAME,
    user_id: team.userId,
    user_name: team.userName,
    is_admin: 0,
    players_by_jornadas: jornadas(db)
      .filter((j) => team.lineups.has(j.id))
      .map((j) => ({
        jornada_id: j.id,
        jornada_name: j.name,
        jornada_total_score: pointsText(totals.get(j.id) ?? 0),
        players: (team.lineups.get(j.id) ?? [])
          .map((pl) => placedJson(db, j, pl, j.id === active.id))
          .filter((x) => x !== null),
      })),
    team_score: pointsText(total),
    remaining_mount: String(BUDGET - lineupValue(db, activeLineup)),
    rank,
  };
}

/** A refused edit: a dialog record with the words the app shows. */
function no(c: Context, status: number, message: string): Response {
  return refuse(c, status, { message, action: 0 });
}

/**
 * Either everything an edit needs or the finished refusal, which the caller returns as it is.
 */
type Edit =
  { ok: true; team: FantasyTeam; jornada: Jornada; lineup: Placement[] } | { ok: false; response: Response };

/** The checks every edit shares: a signed-in owner, his own team, the jornada being played. */
function editable(c: Context, ctx: ApiContext, form: Record<string, string>): Edit {
  const user = signedInUser(c, ctx);
  if (!user) return { ok: false, response: refuse(c, 201) };
  const team = state(ctx).byUser.get(user.id);
  // A user without a team gets the same answer as one who names somebody else's.
  if (!team || readInt(form.id_fantasy_team) !== team.id) {
    return { ok: false, response: no(c, 403, 'Solo puede cambiar su propio equipo fantasy.') };
  }
  const active = activeJornada(ctx.db);
  const asked = readInt(form.id_jornada);
  if (asked !== active.id) {
    // Looked up only to choose the wording: a listed jornada is named as closed, while an unknown
    // or unreadable id is said not to exist.
    const closed = jornadas(ctx.db).find((j) => j.id === asked);
    return {
      ok: false,
      response: no(
        c,
        409,
        closed
          ? `La ${closed.name} ya cerró: solo puede cambiar su equipo en la ${active.name}.`
          : `Esa jornada no existe: solo puede cambiar su equipo en la ${active.name}.`,
      ),
    };
  }
  // The line-up is a copy but the team is the live object. Callers work on the copy and store it
  // only once their checks have passed.
  return { ok: true, team, jornada: active, lineup: [...(team.lineups.get(active.id) ?? [])] };
}

function marketPlayer(ctx: ApiContext, text: string | undefined): Player | undefined {
  const id = readInt(text);
  return id === null ? undefined : playerOfFantasyId(ctx.db, id);
}

/** Why a player cannot go into a slot of the line-up, or null when he can. */
function placementProblem(db: Db, lineup: readonly Placement[], p: Player, slot: string): string | null {
  // The first rule broken decides the message, so an unknown place is reported before the player's
  // positions, and the budget comes last.
  if (!SLOTS.includes(slot)) return 'Esa posición no existe en el campo.';
  if (!canFill(p, slot)) return `${p.fd_full_name} no juega en la posición ${slot}.`;
  if (lineup.some((pl) => pl.playerId === p.id)) return `${p.fd_full_name} ya está en su equipo.`;
  // A pitcher counts towards the limit wherever he is placed, also as designated hitter.
  const pitchers = lineup.filter((pl) => {
    const placed = db.playerById.get(pl.playerId);
    return placed !== undefined && isPitcher(placed);
  }).length;
  if (isPitcher(p) && pitchers >= MAX_PITCHERS) {
    return `Ya tiene ${MAX_PITCHERS} lanzadores: cambie uno de ellos.`;
  }
  // "P" is exempt because several pitchers stand there; their number is limited above.
  if (slot !== 'P' && lineup.some((pl) => pl.slot === slot)) {
    return `La posición ${slot} ya está ocupada: cambie a su jugador.`;
  }
  const left = BUDGET - lineupValue(db, lineup);
  // A player who costs exactly what is left still fits.
  if (fantasyValue(p) > left) {
    return `Presupuesto insuficiente: le quedan ${left} estrellas y ${p.fd_full_name} vale ${p.valor_fantasy}.`;
  }
  return null;
}

export function register(app: Hono, ctx: ApiContext): void {
  app.get('/getAllMyFantasyTeams', (c) => {
    const user = signedInUser(c, ctx);
    if (!user) return refuse(c, 201);
    const team = state(ctx).byUser.get(user.id);
    return json(c, { data: team ? [teamJson(ctx, team)] : [] });
  });

  app.get('/getFantasyTeam/:id', (c) => {
    if (!signedInUser(c, ctx)) return refuse(c, 201);
    const id = readInt(c.req.param('id'));
    // Looks through seeded and account teams alike, so a signed-in user can view teams that are
    // not his own. An unreadable id matches nothing.
    const team = allTeams(ctx).find((t) => t.id === id);
    if (!team) return refuse(c, 204);
    return json(c, { data: teamJson(ctx, team) });
  });

  app.post('/createFantasyTeam', async (c) => {
    const user = signedInUser(c, ctx);
    if (!user) return refuse(c, 201);
    // The league and the admin flag are the server's: whatever the app sends is ignored.
    const name = ((await readForm(c)).team_name ?? '').trim();
    // The form has been awaited by now, and nothing is awaited from here until the team is stored.
    // Two requests sent together therefore cannot both pass the check for an existing team.
    const st = state(ctx);
    if (st.byUser.has(user.id)) return no(c, 409, 'Ya tiene un equipo fantasy en esta liga.');
    if (name === '') return no(c, 422, 'Escriba un nombre para su equipo fantasy.');
    if (name.length > 40) return no(c, 422, 'El nombre del equipo admite hasta 40 letras.');
    const team: FantasyTeam = {
      id: st.nextId++,
      name,
      userId: user.id,
      userName: user.name,
      avatar: user.avatar || null,
      isAdmin: false,
      // A new team starts in the jornada being played, with no players yet.
      lineups: new Map([[activeJornada(ctx.db).id, []]]),
    };
    st.byUser.set(user.id, team);
    // Before teamJson, which reads the team's rank: with the old version the ranking could still
    // be one without this team.
    st.version++;
    return json(c, { data: teamJson(ctx, team) });
  });

  app.get('/getFantasyPlayers', (c) => {
    if (!signedInUser(c, ctx)) return refuse(c, 201);
    return json(c, { data: marketPlayers(ctx.db) });
  });

  app.get('/getFantasyPlayer/:id', (c) => {
    if (!signedInUser(c, ctx)) return refuse(c, 201);
    const p = marketPlayer(ctx, c.req.param('id'));
    if (!p) return refuse(c, 204);
    // Jornadas in which the player has no entry are left out of the list, not shown as zero.
    const performance = jornadas(ctx.db).flatMap((j) => {
      const v = jornadaPoints(ctx.db).get(j.id)?.get(p.id);
      return v === undefined ? [] : [{ jornada_number: j.number, evaluation: pointsText(v) }];
    });
    return json(c, { data: { ...marketPlayerJson(ctx.db, p), performance } });
  });

  app.post('/addPlayerToFantasyTeam', async (c) => {
    const form = await readForm(c);
    const e = editable(c, ctx, form);
    if (!e.ok) return e.response;
    const p = marketPlayer(ctx, form.id_fantasy_player);
    if (!p) return no(c, 404, 'Ese jugador no está en el mercado.');
    const slot = form.position_in_team ?? '';
    const problem = placementProblem(ctx.db, e.lineup, p, slot);
    if (problem) return no(c, 422, problem);
    // A new array replaces the stored line-up. "since" marks the moment of the pick, and games
    // before it do not count for the team.
    e.team.lineups.set(e.jornada.id, [...e.lineup, { playerId: p.id, slot, since: ctx.db.clock() }]);
    state(ctx).version++;
    return json(c, { data: teamJson(ctx, e.team) });
  });

  app.post('/changePlayerInFantasyTeam', async (c) => {
    const form = await readForm(c);
    const e = editable(c, ctx, form);
    if (!e.ok) return e.response;
    const out = marketPlayer(ctx, form.id_fantasy_player_to_remove);
    const inn = marketPlayer(ctx, form.id_fantasy_player_to_add);
    const slot = form.position_in_team ?? '';
    // Both the player and the place must match; a player who stands at another place counts as not
    // found.
    const at = out ? e.lineup.findIndex((pl) => pl.playerId === out.id && pl.slot === slot) : -1;
    if (!out || at < 0) return no(c, 409, 'El jugador que quiere cambiar no está en esa posición.');
    if (!inn) return no(c, 404, 'Ese jugador no está en el mercado.');
    // The checks run without the leaving player, so his place and price are free: with 2 stars
    // left and a leaving player worth 5, the newcomer may cost up to 7.
    const rest = e.lineup.filter((_, i) => i !== at);
    // The place being freed is the one taken: only the player's positions and the budget count.
    const problem = placementProblem(ctx.db, rest, inn, slot);
    if (problem) return no(c, 422, problem);
    // Put in at the same index, so the order of the line-up is kept. He gets his own pick time and
    // does not inherit the other's.
    rest.splice(at, 0, { playerId: inn.id, slot, since: ctx.db.clock() });
    e.team.lineups.set(e.jornada.id, rest);
    state(ctx).version++;
    return json(c, { data: teamJson(ctx, e.team) });
  });

  app.post('/removePlayerFromFantasyTeam', async (c) => {
    const form = await readForm(c);
    const e = editable(c, ctx, form);
    if (!e.ok) return e.response;
    const p = marketPlayer(ctx, form.id_fantasy_player);
    if (!p || !e.lineup.some((pl) => pl.playerId === p.id)) {
      return no(c, 409, 'Ese jugador no está en su equipo.');
    }
    // Filtering by player is enough, as placementProblem lets nobody into a line-up twice.
    e.team.lineups.set(
      e.jornada.id,
      e.lineup.filter((pl) => pl.playerId !== p.id),
    );
    state(ctx).version++;
    return json(c, { data: teamJson(ctx, e.team) });
  });

  // Guests are refused before the ranking is built; the stored body is then sent without being
  // written again.
  const whole = (c: Context, finalPhase: boolean) => {
    if (!signedInUser(c, ctx)) return refuse(c, 201);
    return packedJson(c, rankingBody(ctx, finalPhase));
  };
  app.get('/getLeagueRanking', (c) => whole(c, false));
  app.get('/getPlayoffRanking', (c) => whole(c, true));

  app.post('/getRankingByJornadas', async (c) => {
    if (!signedInUser(c, ctx)) return refuse(c, 201);
    const form = await readForm(c);
    const a = readInt(form.jornada_inicial) ?? 0;
    const b = readInt(form.jornada_final) ?? 0;
    // Zero, negative and unreadable pages become the first.
    const page = Math.max(1, readInt(form.page) ?? 1);
    // A range given last to first is the same range.
    const [lo, hi] = a <= b ? [a, b] : [b, a];
    // Only jornadas that exist are kept, so bounds beyond the season do no harm.
    const ids = new Set(
      jornadas(ctx.db)
        .filter((j) => j.id >= lo && j.id <= hi)
        .map((j) => j.id),
    );
    // With no jornada in the range the answer is an empty list, without ranking anything.
    // Otherwise page 3 takes rows 41 to 60, and a page past the end is empty while "total" keeps
    // the full count.
    const rows = ids.size === 0 ? [] : ranking(ctx, ids);
    return json(c, {
      rank: rows.slice((page - 1) * PAGE, page * PAGE).map(rowJson),
      total: rows.length,
    });
  });
}

// The score-prediction contest: stages, games with the user's votes, the vote itself and its rankings.
import type { Context, Hono } from 'hono';
import type { ApiContext } from '../context';
import {
  isCurrentTournament,
  json,
  readForm,
  readInt,
  readQuery,
  readTournament,
  refuse,
  signedInUser,
} from '../http-helpers';
import {
  castVote,
  contestGames,
  contestRange,
  fold,
  gameMatchJson,
  newVoteBook,
  ownRow,
  PAGE_SIZE,
  pageOf,
  type RankMode,
  ranking,
  rowJson,
  stageRows,
  userRowJson,
  type VoteBook,
  votesOf,
  votingClosed,
} from '../seed/contest.seed';
import { fromApiDay } from '../seed/dates.util';

export const VOTE_CLOSED_MESSAGE = 'La votación de este juego ya cerró: el juego comenzó.';
export const VOTE_SAVED_MESSAGE = 'Su predicción quedó registrada.';
/**
 * Upper limit of a vote's run difference, inclusive. The refusal text in "/voting" spells out the
 * same 20, so the two change together.
 */
const MAX_DIFFERENCE = 20;

/**
 * A substring test: a longer list such as "text/html, application/json" counts too, and a missing
 * header counts as empty text.
 */
function wantsDialog(c: Context): boolean {
  return (c.req.header('accept') ?? '').includes('application/json');
}

export function register(app: Hono, ctx: ApiContext): void {
  // Looked up at each use, under the key that userRankingRows also uses. Both must keep the same
  // key, or the two would read different votes.
  const book = (): VoteBook => ctx.feature('contest-votes', newVoteBook);

  // Another tournament's contest has nothing to show.
  const current = (c: Context) => isCurrentTournament(ctx.db, readTournament(c));

  app.post('/etapaJuego', (c) => json(c, current(c) ? stageRows(ctx.db) : []));

  app.post('/nGameMatch', async (c) => {
    const form = await readForm(c);
    if (!current(c)) return json(c, []);
    const user = signedInUser(c, ctx);
    // A guest has no votes map; the games are still listed, each with an undefined vote.
    const votes = user ? votesOf(ctx.db, book(), user) : undefined;
    const games = contestGames(ctx.db, readInt(form.id_etapa), form.jornada ?? '');
    return json(
      c,
      games.map((g) => gameMatchJson(ctx.db, g, votes?.get(g.idjuego))),
    );
  });

  // A vote; sent again with "Accept: application/json" it only answers the dialog and casts nothing.
  app.post('/voting', async (c) => {
    const form = await readForm(c);
    // Only read here: the dialog request passes through the same checks as a real vote, so it
    // meets the same refusals.
    const dialogOnly = wantsDialog(c);
    const user = signedInUser(c, ctx);
    if (!user) return refuse(c, 201, { action: 1 });
    // An id that cannot be read is looked up as -1 and so ends in the refusal below, as long as no
    // game carries that id.
    const game = ctx.db.gameById.get(readInt(form.parametro_id_juego) ?? -1);
    if (!game) return refuse(c, 202, { message: 'Ese juego no forma parte del concurso.', action: 0 });
    if (votingClosed(ctx.db, game)) return refuse(c, 202, { message: VOTE_CLOSED_MESSAGE, action: 0 });
    const value = readInt(form.parametro_valor);
    if (value === null || value < 1 || value > MAX_DIFFERENCE) {
      return refuse(c, 202, { message: 'Elija una diferencia de carreras entre 1 y 20.', action: 0 });
    }
    const votes = votesOf(ctx.db, book(), user);
    // The text "null" means that no team was marked in this request. The team of the user's
    // earlier vote then stands: with team 7 by 3 runs on record, "null" with value 5 becomes team
    // 7 by 5.
    const team = form.parametro_id_equipo === 'null' ? null : readInt(form.parametro_id_equipo);
    const before = votes.get(game.idjuego);
    const teamId = team ?? before?.teamId ?? null;
    // Also stops a team that does not play in this game, not just a missing one.
    if (teamId === null || (teamId !== game.visitorId && teamId !== game.homeId)) {
      return refuse(c, 202, { message: 'Marque primero el equipo que ganará.', action: 0 });
    }
    // Must stay after the last check and before castVote: the dialog then confirms only what would
    // be accepted, and the vote book is not changed.
    if (dialogOnly) return json(c, { status: '200', message: VOTE_SAVED_MESSAGE, action: 0, tipo: 'ok' });
    castVote(ctx.db, book(), user, game.idjuego, { teamId, diferencia: value });
    return json(c, { status: 'ok' });
  });

  app.get('/getCurrentPreditionContest', (c) => {
    if (!current(c)) return json(c, []);
    // The first and last day are widened to whole days below, from midnight to one second before
    // the next.
    const { first, last } = contestRange(ctx.db);
    return json(c, [
      {
        id: 1,
        fd_name_contest: 'Velmora',
        fd_description: 'Pronostique el ganador y la diferencia de carreras de cada juego.',
        fd_init_date: `${first}T00:00:00`,
        fd_end_date: `${last}T23:59:59`,
        created_at: `${first}T08:00:00`,
        updated_at: `${first}T08:00:00`,
      },
    ]);
  });

  // "total" counts the rows before the page is cut, so the number of pages can be worked out from
  // it.
  const pageAnswer = (rows: ReturnType<typeof ranking>, page: number) => ({
    list: pageOf(rows, page).map(rowJson),
    total: rows.length,
  });

  const general = (etapa: number): RankMode => ({ kind: 'general', etapa });

  // Guests see no ranking page.
  const rankingPage = async (c: Context, search: boolean) => {
    const user = signedInUser(c, ctx);
    if (!user) return refuse(c, 201, { action: 1 });
    const form = await readForm(c);
    // A missing or unreadable stage becomes 0, the whole contest.
    let rows = ranking(ctx.db, book(), general(readInt(form.etapa) ?? 0));
    if (search) {
      const text = fold((form.param_filtro ?? '').trim());
      // Filtering comes after ranking, so a row that is found keeps its place in the full table:
      // the 57th stays 57th even as the only match. A blank search leaves the list whole.
      if (text !== '') rows = rows.filter((r) => r.c.folded.includes(text));
    }
    return json(c, pageAnswer(rows, readInt(form.pagina) ?? 1));
  };
  app.post('/rankingTotal', (c) => rankingPage(c, false));
  app.post('/rankingSearchTotal', (c) => rankingPage(c, true));

  // One answer carries the page and the user's own row.
  app.post('/rankPredicitionContestAvg', async (c) => {
    const user = signedInUser(c, ctx);
    if (!user) return refuse(c, 201, { action: 1 });
    const rows = ranking(ctx.db, book(), { kind: 'average' });
    // Taken from the whole ranking, not from the page, so the user's row is found whichever page
    // is asked for.
    const own = ownRow(rows, user);
    const page = readInt((await readForm(c)).pagina) ?? 1;
    return json(c, { ...pageAnswer(rows, page), user: own ? userRowJson(own) : null });
  });

  // Null when either day cannot be read or the end lies before the start; a range of a single day
  // is accepted. Each caller turns null into an empty answer, not a refusal.
  const range = (init?: string, end?: string): RankMode | null => {
    const from = fromApiDay(init ?? '');
    const to = fromApiDay(end ?? '');
    if (!from || !to || to < from) return null;
    return { kind: 'range', from, to };
  };

  app.get('/getRankbyDateRange', (c) => {
    const user = signedInUser(c, ctx);
    if (!user) return refuse(c, 201, { action: 1 });
    const q = readQuery(c);
    const mode = range(q.init_date, q.end_date);
    if (!mode) return json(c, { list: [], total: 0 });
    return json(c, pageAnswer(ranking(ctx.db, book(), mode), readInt(q.pagina) ?? 1));
  });

  // Undefined covers three cases alike: a guest, an invalid range and a user without a row. The
  // callers below answer an empty array for each of them.
  const ownIn = (c: Context, mode: RankMode | null) => {
    const user = signedInUser(c, ctx);
    if (!user || !mode) return undefined;
    return ownRow(ranking(ctx.db, book(), mode), user);
  };

  app.post('/getUserRankDateRange', async (c) => {
    const form = await readForm(c);
    const own = ownIn(c, range(form.init_date, form.end_date));
    return json(c, own ? [userRowJson(own)] : []);
  });

  app.post('/getUserNumberPage', async (c) => {
    const own = ownIn(c, general(readInt((await readForm(c)).etapa) ?? 0));
    // Ranks count from 1, hence the rounding up: were the page size 10, rank 10 would give page 1
    // and rank 11 page 2.
    return json(c, own ? [{ page: Math.ceil(own.rank / PAGE_SIZE) }] : []);
  });

  app.post('/getUserRankDateNumberPage', async (c) => {
    const form = await readForm(c);
    const own = ownIn(c, range(form.init_date, form.end_date));
    return json(c, own ? [{ page: Math.ceil(own.rank / PAGE_SIZE) }] : []);
  });
}

/** The signed-in user's row of a stage (0: the whole contest); none for guests and non-contestants. */
export function userRankingRows(ctx: ApiContext, c: Context, etapa: number) {
  const user = signedInUser(c, ctx);
  if (!user) return [];
  const book: VoteBook = ctx.feature('contest-votes', newVoteBook);
  // The whole ranking is built to find one row, because the rank depends on everybody else's
  // score.
  const own = ownRow(ranking(ctx.db, book, { kind: 'general', etapa }), user);
  return own ? [userRowJson(own)] : [];
}

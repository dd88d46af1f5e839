/*
 * Serves the sub-series contest: listing duels, taking votes and ranking the contestants. A duel's
 * state is worked out from the seeded database on each request, votes are kept in the api context,
 * and the JSON helpers join the two for the signed-in user. Handlers check the sign-in before they
 * look at the form, so a guest gets the same refusal whatever was sent. The ranking routes share
 * one ordered list, which keeps a user's page number in line with the pages served.
 */
import type { Context, Hono } from 'hono';
import type { ApiContext } from '../context';
import {
  isCurrentTournament,
  json,
  readForm,
  readInt,
  readTournament,
  refuse,
  signedInUser,
} from '../http-helpers';
import type { Db } from '../seed/db.seed';
import { SUBSERIES_GAMES } from '../seed/schedule.seed';
import {
  castVote,
  type Duel,
  duelById,
  duelState,
  OPTIONS,
  pageOf,
  RANKING_PAGE,
  type RankRow,
  ranking,
  SUBSERIES_STAGE_ID,
  stageDuels,
  votePoints,
  votesOf,
} from '../seed/zire-varo.seed';

const STAGE_NAME = 'Subseries';

/**
 * Votes are stored by user id and then by duel id. The result is undefined when the user has not
 * voted at all or not on this duel.
 */
function voteOf(ctx: ApiContext, userId: number, duel: Duel) {
  return votesOf(ctx).byUser.get(userId)?.get(duel.idMatch);
}

/** The duel's keys shared by the stage rows and the sub-series answer. */
function duelJson(ctx: ApiContext, db: Db, userId: number, duel: Duel) {
  const state = duelState(db, duel);
  const vote = voteOf(ctx, userId, duel);
  const started = state.status !== 'NO INICIADO';
  return {
    fd_stagename: STAGE_NAME,
    id_etapa: SUBSERIES_STAGE_ID,
    id_match: duel.idMatch,
    // Best of seven, however many the duel ends up needing.
    fd_countgames: SUBSERIES_GAMES,
    fd_firstteam: duel.first.fd_teamshortn,
    fd_secondteam: duel.second.fd_teamshortn,
    // Win counts are known once the duel has started.
    fd_firstwin: started ? state.firstWin : null,
    fd_secondwin: started ? state.secondWin : null,
    status: state.status,
    vote_team: vote?.team ?? null,
    difference: vote?.difference ?? null,
    puntos: vote ? votePoints(duel, state, vote) : null,
  };
}

/**
 * Adds the winner and both club ids to the shared keys. The ids follow the duel's first and second
 * club, whichever of them hosts a given game.
 */
function stageRow(ctx: ApiContext, db: Db, userId: number, duel: Duel) {
  const d = duelJson(ctx, db, userId, duel);
  const state = duelState(db, duel);
  // Stays null until the duel has finished, as a lead such as 3 to 1 decides nothing. At the end
  // one club has four wins, so the counts cannot be equal.
  const winner =
    state.status === 'FINALIZADO'
      ? state.firstWin > state.secondWin
        ? d.fd_firstteam
        : d.fd_secondteam
      : null;
  return { ...d, homeId: duel.first.id, visitId: duel.second.id, winner };
}

/**
 * The average is points per vote as text with two decimals: 5 points from 3 votes give "1.67". A
 * contestant without votes gets "0.00", which avoids dividing by zero.
 */
function rankJson(r: RankRow) {
  return {
    id: r.id,
    nombre: r.nombre,
    fd_special_contestan: r.special,
    puntos: r.puntos,
    avatar: r.avatar,
    average: (r.votos > 0 ? r.puntos / r.votos : 0).toFixed(2),
    votos: r.votos,
    rank: r.rank,
  };
}

// The sub-series contest. Guests are refused with the sign-in dialog; another stage or tournament has
// no duels. A vote is taken only while its duel has not started, for one of its clubs and one of the
// answer options; voting again replaces the earlier vote.
export function register(app: Hono, ctx: ApiContext): void {
  // The stage comes from the form and the tournament from the query; both must match before duels
  // are shown.
  const forStage = async (c: Context) => {
    const form = await readForm(c);
    const stage = readInt(form.id_stage);
    return stage === SUBSERIES_STAGE_ID && isCurrentTournament(ctx.db, readTournament(c));
  };

  app.post('/getSubSeriesStage', async (c) => {
    const user = signedInUser(c, ctx);
    if (!user) return refuse(c, 201, { action: 0 });
    if (!(await forStage(c))) return json(c, []);
    return json(
      c,
      stageDuels(ctx.db).map((d) => stageRow(ctx, ctx.db, user.id, d)),
    );
  });

  app.post('/getVotingSubseriesZireVaro', async (c) => {
    const user = signedInUser(c, ctx);
    if (!user) return refuse(c, 201, { action: 0 });
    // Another stage, another tournament and a stage whose duels are not drawn yet all end in the
    // same refusal below.
    const duels = (await forStage(c)) ? stageDuels(ctx.db) : [];
    if (duels.length === 0) return refuse(c, 202, { message: 'No hay subseries en esta etapa.', action: 0 });
    // A Set keeps the order of insertion, so groups appear in the order of their first duel, and
    // the filter below keeps the duels in order within each group.
    const groups = [...new Set(duels.map((d) => d.group))];
    return json(c, {
      opciones: OPTIONS,
      subseries: groups.map((name) => ({
        name,
        duelos: duels
          .filter((d) => d.group === name)
          .map((d) => ({ ...duelJson(ctx, ctx.db, user.id, d), fd_init_date: d.games[0].fecha })),
      })),
    });
  });

  app.post('/voteZireVaroContest', async (c) => {
    const user = signedInUser(c, ctx);
    if (!user) return refuse(c, 201, { action: 0 });
    const form = await readForm(c);
    // An id that is missing or cannot be read is looked up as -1, so it needs no check of its own.
    const duel = duelById(ctx.db, readInt(form.id_match) ?? -1);
    if (!duel) return refuse(c, 203, { message: 'Ese duelo no existe.', action: 0 });
    // Checked before the club and the difference, so a late vote is told that voting has closed
    // even if its other fields are wrong too.
    if (duelState(ctx.db, duel).status !== 'NO INICIADO') {
      return refuse(c, 202, {
        message: 'La votación de este duelo ya cerró: la subserie comenzó.',
        action: 0,
      });
    }
    const team = (form.id_equipo ?? '').toUpperCase();
    if (team !== duel.first.fd_teamshortn && team !== duel.second.fd_teamshortn) {
      return refuse(c, 203, { message: 'Ese equipo no juega este duelo.', action: 0 });
    }
    // A value that could not be read equals none of the options and is refused here, which is what
    // makes the cast to number below hold.
    const difference = readInt(form.difference);
    if (!OPTIONS.some((o) => o.dif === difference)) {
      return refuse(c, 203, { message: 'Elija una diferencia de la lista.', action: 0 });
    }
    castVote(ctx, user.id, duel.idMatch, { team, difference: difference as number });
    return json(c, true);
  });

  app.post('/getRankingSeries', async (c) => {
    if (!signedInUser(c, ctx)) return refuse(c, 201, { action: 0 });
    const form = await readForm(c);
    // Zero, negative and unreadable page numbers become page 1. A page past the end gives no rows
    // but still the right total.
    const page = Math.max(1, readInt(form.pagina) ?? 1);
    const filter = (form.filtro ?? '').toLowerCase();
    const all = ranking(ctx);
    // Filtering removes rows but leaves their rank alone, so a match keeps its place in the whole
    // contest.
    const rows = filter === '' ? all : all.filter((r) => r.lower.includes(filter));
    // With 20 rows to a page, page 3 starts at index 40 and ends at index 59.
    const start = (page - 1) * RANKING_PAGE;
    return json(c, { rank: rows.slice(start, start + RANKING_PAGE).map(rankJson), total: rows.length });
  });

  // Looks the user up in the unfiltered ranking, so the page fits getRankingSeries without a
  // filter: index 45 belongs to page 3 at 20 rows a page. Gives null if the user is not in the
  // list.
  const ownRow = (userId: number) => {
    const rows = ranking(ctx);
    const i = rows.findIndex((r) => r.id === userId);
    return i < 0 ? null : { row: rows[i], page: pageOf(i) };
  };

  app.post('/getUserDataRankSubserie', (c) => {
    const user = signedInUser(c, ctx);
    if (!user) return refuse(c, 201, { action: 0 });
    const own = ownRow(user.id);
    if (!own) return json(c, []);
    const r = rankJson(own.row);
    // The single row is wrapped in a list, so a user without a row can be answered with an empty
    // one.
    return json(c, [
      {
        iduser: r.id,
        nombre: r.nombre,
        fd_useravatar: r.avatar,
        puntos: r.puntos,
        rank: r.rank,
        average: r.average,
        votos: r.votos,
        page: own.page,
      },
    ]);
  });

  app.post('/getUserRankSubseriesNumberPage', (c) => {
    const user = signedInUser(c, ctx);
    if (!user) return refuse(c, 201, { action: 0 });
    const own = ownRow(user.id);
    return json(c, own ? [{ page: own.page }] : []);
  });
}

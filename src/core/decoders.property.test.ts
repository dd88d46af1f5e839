// Every decoder of the app under random and mutated answers: each either gives a well-formed record or
// fails with the app's own error, never with a crash of another kind. A scan of the sources finds every
// decoder, so a new one fails here until it joins the table.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { createApi } from '../../server/api';
import { DEMO_EMAIL, DEMO_PASSWORD, findUserByLogin, issueToken } from '../../server/seed/users.seed';
import { versionModelFromJson } from '../app/splash/version.model';
import { BateoModel, BoxScoreModel, PitcheoModel } from '../features/box-score/box-score.model';
import { CrystalBallModel } from '../features/crystal-ball-original/crystal-ball.model';
import {
  Duelo,
  OpcionesZireVaro,
  SubSeries,
} from '../features/crystal-ball-original/crystal-ball-original.model';
import { UserPlayerRankModel } from '../features/crystal-ball-original/ranking/player-rank.model';
import {
  CurrentPlayersFantasy,
  PlayerFantasy,
  RankingFantasy,
  TeamFantasy,
} from '../features/fantasy/fantasy.model';
import { dataList, dataObject, rankPage, rankTotal } from '../features/fantasy/fantasy.service';
import {
  HomeHeadLineModel,
  HomeNewsModel,
  HomePlayModel,
  HomePublicityModel,
  PlayerRankModel,
} from '../features/home/home.models';
import { HomeStartersModel } from '../features/home/home-starters.model';
import { changeAnswerSchema, loginAnswerSchema } from '../features/login/login.service';
import { RecoveryStatusModel } from '../features/login/recovery/recovery-status.model';
import { Notificacion } from '../features/notificaciones/notificacion.model';
import { listSchema as notificationList, syncSchema } from '../features/notificaciones/notificacion.service';
import { HistorialModel, historialAnswer, historialRow } from '../features/paquetes/historial.model';
import { PaquetesModel, paquetesAnswer, paquetesRow } from '../features/paquetes/paquetes.model';
import { PayForm } from '../features/paquetes/pay-form.model';
import { ReciboCoin, StatusModel } from '../features/paquetes/recibo-coin.model';
import { answerSchema as playsAnswer, totalsSchema } from '../features/play-by-play/play-by-play.services';
import { GameMatch } from '../features/prediction/game-match.model';
import { StageMatch } from '../features/prediction/stage-match.model';
import { ProfileModel } from '../features/profile/profile.model';
import { ServiceModel, ServiceUserModel, servicesAnswer } from '../features/servicios/service.model';
import { LeadersModel } from '../features/statistics/models/leaders.model';
import { Standing, TorneoPocision } from '../features/statistics/models/torneo-posicion.model';
import { leadersSchema, positionsSchema } from '../features/statistics/statistics.service';
import { ContestModel, PlayerDto, PlayerModel } from '../features/table/player.model';
import { pageRow } from '../features/table/table.service';
import { teamGamesFromJson } from '../features/team-calendar/team-calendar.model';
import { TeamStatsModel } from '../features/team-stats/team-stats.model';
import { VersusModel } from '../features/versus/versus.model';
import { TeamModel } from '../shared/club/team.model';
import { answerSchema as teamsAnswer } from '../shared/club/team.service';
import { CoinsUserModel } from '../shared/coins/coins-user.model';
import { GameModel } from '../shared/game/game.model';
import { PlayByPlayModel } from '../shared/game/play-by-play.model';
import {
  Jugador,
  Performance,
  PlayerStat,
  PlayerStatsModel,
  PlayerStatsVSModel,
  StatsPlayersGamesModel,
  StatsVsTeam,
} from '../shared/player/player-stats.model';
import { listSchema as playerList, teamSchema, versusSchema } from '../shared/player/player-stats.service';
import { Roster, RosterPlayer } from '../shared/player/roster.model';
import { DialogActionsModel } from '../shared/server-dialog/dialog-actions.model';
import { answerSchema as tournamentAnswer } from '../shared/tournament/torneo.service';
import { API_BASE, TEST_TODAY } from '../test/harness';
import { CustomException } from './failure';
import { decode, type LazySchema, type z } from './json';

type Json = unknown;

/**
 * The path is appended to API_BASE as it stands, query string included, and the form goes out
 * URL-encoded. Resolves to the parsed body; a status other than 200 rejects.
 */
type Ask = (method: 'GET' | 'POST', path: string, form?: Record<string, string>) => Promise<Json>;

/**
 * One row of the table. The setup runs sample, narrows the answer with pick and stores the result;
 * the tests then hand that value, or changed copies of it, to read. The optional flags tell the
 * shared tests where this decoder is allowed to be less strict.
 */
interface Decoder {
  /** The entry point, as the source scan names it: "Owner.method", a function, or "file#schema". */
  name: string;
  /** Asks the test-double server for the answer the sample comes from (or makes one where asking would change it). */
  sample: (ask: Ask) => Promise<Json>;
  /**
   * Narrows the answer to the part this decoder takes. It runs once, in the setup, and a result of
   * undefined stops the run there.
   */
  pick?: (answer: Json) => Json;
  /**
   * Refusing means throwing a CustomException; an error of another class counts as a crash and
   * fails the test.
   */
  read: (json: Json) => unknown;
  /** Keys of the sample it does not read; every other whole number must refuse a fraction, every date a bad one. */
  ignores?: string[];
  /** Keys it reads as any number, though the sample holds a whole one there. */
  fractions?: string[];
  /** It checks only the top level and hands the elements to another decoder of the table. */
  shallow?: true;
  /** Its answer exists only once the sub-series are drawn: asked of a season past its league phase. */
  subSeries?: true;
}

/**
 * An empty list gives undefined, which the setup reports under the decoder's name.
 */
const first = (list: Json) => (list as Json[])[0];
/**
 * Takes the key first and the value later, so steps nest inside out: first(key('teams')(a)) is
 * a.teams[0].
 */
const key = (k: string) => (v: Json) => (v as Record<string, Json>)[k];
/**
 * Builds the request without sending it. Nothing is asked until the setup calls the returned
 * function with its server.
 */
const get =
  (path: string): Decoder['sample'] =>
  (ask) =>
    ask('GET', path);
const post =
  (path: string, form?: Record<string, string>): Decoder['sample'] =>
  (ask) =>
    ask('POST', path, form);
/**
 * Takes no notice of the server it is given, so the value reaches the decoder exactly as written
 * in the table.
 */
const fixed =
  (value: Json): Decoder['sample'] =>
  async () =>
    value;
/**
 * Turns a bare schema into a read function by way of decode, so schemas and hand-written decoders
 * go through the same tests.
 */
const schema = (s: z.ZodMiniType | LazySchema<z.ZodMiniType>) => (j: Json) => decode(s, j);

/**
 * Ids are written as text because the form is encoded with URLSearchParams.
 */
const GAME = { id_game: '5361' };
const PLAYS = { id_game: '5361', play_number: '0' };
const STAGE = { id_stage: '2' };
// A batting and a pitching leader of the seeded season, looked up first.
const leaders = { batter: '', pitcher: '' };
/**
 * The id is put into the path when the sample is asked for, not when the table is built. At that
 * earlier moment both leaders are still empty strings; the setup fills them before it walks the
 * table.
 */
const playerPath =
  (path: string, who: keyof typeof leaders = 'batter'): Decoder['sample'] =>
  (ask) =>
    ask('GET', `${path}?id_player=${leaders[who]}`);
// A team of the league, found through the league ranking.
const fantasyTeam: Decoder['sample'] = async (ask) => {
  // Taking the id from the ranking keeps the second request in step with the seed. The cast checks
  // nothing: an empty ranking throws on the next line and fails the whole setup.
  const ranking = (await ask('GET', 'getLeagueRanking')) as { data: { team_id: number }[] };
  return ask('GET', `getFantasyTeam/${ranking.data[0].team_id}`);
};
/**
 * The action is a whole number, which gives the -1 and fraction checks something to try on this
 * decoder.
 */
const dialog = { status: '202', message: 'Adquiera el paquete', action: 2, tipo: 'error' };

/**
 * The shared tests run over each row, and the source scan compares the names in both directions.
 * Names must be unique because the samples are stored under them; a second row for the same
 * decoder adds a suffix in brackets, which the comparison strips. To add a decoder, give it the
 * name the scan would produce, a sample that it reads without error, and flags only for keys it
 * really leaves alone.
 */
const DECODERS: Decoder[] = [
  // Games, plays, box score.
  {
    name: 'GameModel.fromJson',
    sample: post('games', { param_dia: '05-03-2024' }),
    pick: first,
    read: (j) => GameModel.fromJson(j),
  },
  {
    name: 'GameModel.teamFromJson',
    sample: get('calendarByTeam?abbrTeam=IRI'),
    pick: first,
    // The club code is passed beside the game and matches the one in the query, so the game is
    // read from the side of a club that plays in it.
    read: (j) => GameModel.teamFromJson(j, 'IRI'),
  },
  {
    name: 'teamGamesFromJson',
    sample: get('calendarByTeam?abbrTeam=IRI'),
    read: (j) => teamGamesFromJson(j, 'IRI'),
  },
  {
    name: 'BoxScoreModel.fromAnswer',
    sample: post('getBoxScore', GAME),
    // The service hands it the answer's text.
    read: (j) => BoxScoreModel.fromAnswer(JSON.stringify(j) ?? ''),
  },
  {
    name: 'BoxScoreModel.fromJson',
    sample: post('getBoxScore', GAME),
    pick: key('boxscore'),
    read: (j) => BoxScoreModel.fromJson(j),
  },
  {
    name: 'BateoModel.fromJson',
    sample: post('getBoxScore', GAME),
    // Reads from the inside out: the boxscore object, its BateoVS list, then the first line of
    // that list.
    pick: (a) => first(key('BateoVS')(key('boxscore')(a))),
    read: (j) => BateoModel.fromJson(j),
  },
  {
    name: 'PitcheoModel.fromJson',
    sample: post('getBoxScore', GAME),
    pick: (a) => first(key('PitcheoVS')(key('boxscore')(a))),
    read: (j) => PitcheoModel.fromJson(j),
  },
  {
    name: 'PlayByPlayModel.fromJson',
    sample: post('getPlayByPlay', PLAYS),
    pick: (a) => first(key('data')(a)),
    read: (j) => PlayByPlayModel.fromJson(j),
  },
  {
    name: 'play-by-play.services#answerSchema',
    sample: post('getPlayByPlay', PLAYS),
    read: schema(playsAnswer),
    shallow: true,
  },
  {
    name: 'play-by-play.services#totalsSchema',
    sample: post('getPlayByPlay', PLAYS),
    // The totals stand in the "result" list of the same answer whose "data" list holds the plays.
    pick: (a) => first(key('result')(a)),
    read: schema(totalsSchema),
  },
  // Clubs, tournament, account.
  {
    name: 'TeamModel.fromJson',
    sample: get('getTeams'),
    pick: (a) => first(key('teams')(a)),
    read: (j) => TeamModel.fromJson(j),
  },
  { name: 'team.service#answerSchema', sample: get('getTeams'), read: schema(teamsAnswer), shallow: true },
  {
    name: 'torneo.service#answerSchema',
    sample: get('getCurrentTournament'),
    read: schema(tournamentAnswer),
  },
  {
    name: 'versionModelFromJson',
    sample: fixed({
      version: '1.4.0',
      description: '["Nuevas tarjetas de jugador"]',
      fd_url_apkstore: 'https://descargas.example/app.apk',
      fd_url_playstore: 'https://tienda.example/app',
      fd_url_custom: 'https://velmora.example/app',
      fd_url_applestore: 'https://manzana.example/app',
      required_update: false,
    }),
    // On Android the schema has no fd_url_applestore, so a change to that key cannot make the read
    // fail. Its sample value is neither a number nor a date, so the stricter checks pass it by and
    // no ignores entry is needed.
    read: (j) => versionModelFromJson(j, 'android'),
  },
  {
    name: 'ProfileModel.fromJson',
    sample: get('auth/user'),
    read: (j) => ProfileModel.fromJson(j),
    ignores: ['id'],
  },
  {
    name: 'login.service#loginAnswerSchema',
    sample: post('auth/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    read: schema(loginAnswerSchema),
    // The double tells the token's lifetime; whether a token holds is the server's to say, so it is not read.
    ignores: ['expires_in'],
  },
  {
    name: 'login.service#changeAnswerSchema',
    sample: fixed({ description: 'Su contraseña fue cambiada.' }),
    read: schema(changeAnswerSchema),
  },
  {
    name: 'RecoveryStatusModel.fromJson',
    sample: post('auth/recoveryPassword', { email: DEMO_EMAIL }),
    read: (j) => RecoveryStatusModel.fromJson(j),
  },
  {
    name: 'Notificacion.fromJson',
    sample: get('getListNotifications'),
    pick: (a) => first(key('data')(a)),
    read: (j) => Notificacion.fromJson(j),
  },
  {
    name: 'notificacion.service#listSchema',
    sample: get('getListNotifications'),
    read: schema(notificationList),
    shallow: true,
  },
  {
    name: 'notificacion.service#syncSchema',
    sample: post('syncNotifications', { notifications: '[]' }),
    read: schema(syncSchema),
    ignores: ['action'],
  },
  {
    name: 'DialogActionsModel.fromJson',
    sample: fixed(dialog),
    read: (j) => DialogActionsModel.fromJson(j),
  },
  // Home.
  {
    name: 'HomeHeadLineModel.fromJson',
    sample: post('getHeadLine'),
    read: (j) => HomeHeadLineModel.fromJson(j),
  },
  {
    name: 'HomePlayModel.fromJson',
    sample: post('playsHome'),
    pick: first,
    read: (j) => HomePlayModel.fromJson(j),
  },
  {
    name: 'HomeNewsModel.fromJson',
    sample: post('getNews'),
    pick: first,
    read: (j) => HomeNewsModel.fromJson(j),
  },
  {
    name: 'HomePublicityModel.fromJson',
    sample: post('getPublicities'),
    pick: first,
    read: (j) => HomePublicityModel.fromJson(j),
  },
  {
    name: 'PlayerRankModel.fromJson',
    sample: post('userRanking', { etapa: '0' }),
    pick: first,
    read: (j) => PlayerRankModel.fromJson(j),
    ignores: ['id'],
  },
  {
    name: 'HomeStartersModel.fromJson',
    sample: get('getStartersPicthersByGame?id_game=5364'),
    read: (j) => HomeStartersModel.fromJson(j),
  },
  {
    name: 'HomeStartersModel.fromJson3',
    sample: get('getStartersPicthersByGame?id_game=5364'),
    // Four lines: the visitor's and the home pitcher's, each twice.
    pick: (a) => {
      const [v, h] = key('starters')(a) as Json[];
      return { starters: [v, h, v, h] };
    },
    read: (j) => HomeStartersModel.fromJson3(j),
    // An id only pairs the lines: a line whose id pairs with none is left unread.
    ignores: ['id'],
  },
  // Statistics, clubs, players.
  {
    name: 'TorneoPocision.fromJson',
    sample: get('getPositions'),
    pick: (a) => first(key('data')(a)),
    read: (j) => TorneoPocision.fromJson(j),
  },
  {
    name: 'Standing.fromJson',
    sample: get('getPositions'),
    // Follows data[0].groups[0].standings[0]; an empty list on the way makes the next step throw,
    // which fails the setup.
    pick: (a) => first(key('standings')(first(key('groups')(first(key('data')(a)))))),
    read: (j) => Standing.fromJson(j),
  },
  {
    name: 'statistics.service#positionsSchema',
    sample: get('getPositions'),
    read: schema(positionsSchema),
    shallow: true,
  },
  {
    name: 'LeadersModel.fromJson',
    sample: get('getLeaders'),
    pick: (a) => first(key('data')(a)),
    read: (j) => LeadersModel.fromJson(j),
  },
  {
    name: 'statistics.service#leadersSchema',
    sample: get('getLeaders'),
    read: schema(leadersSchema),
    shallow: true,
  },
  {
    name: 'TeamStatsModel.fromJson',
    sample: get('statsByTeam?abbrTeam=IRI'),
    pick: first,
    read: (j) => TeamStatsModel.fromJson(j),
  },
  {
    name: 'VersusModel.fromJson',
    sample: get('globalResultMatchesByTeam?abbrTeam=IRI'),
    pick: first,
    read: (j) => VersusModel.fromJson(j),
  },
  {
    name: 'Roster.fromBody',
    sample: get('rosterByTeam?abbrTeam=IRI'),
    // The service hands it the answer's text, where the server writes the rating with its decimals.
    read: (j) => Roster.fromBody((JSON.stringify(j) ?? '').replace(/("stars":-?\d+)([,}])/, '$1.0$2')),
    fractions: ['stars'],
  },
  {
    name: 'RosterPlayer.fromJson',
    sample: get('rosterByTeam?abbrTeam=IRI'),
    pick: (a) => first(key('players')(a)),
    read: (j) => RosterPlayer.fromJson(j),
  },
  {
    name: 'PlayerStatsModel.fromjson',
    sample: playerPath('getPlayerSeasonStats'),
    pick: first,
    read: (j) => PlayerStatsModel.fromjson(j),
  },
  {
    name: 'Performance.fromJson',
    sample: fixed({ jornada_number: 3, evaluation: '12.5', color: 'verde' }),
    // The evaluation is a text, so jornada_number is the one value here that the whole-number
    // check reaches.
    read: (j) => Performance.fromJson(j),
  },
  {
    name: 'StatsPlayersGamesModel.fromjson',
    sample: playerPath('getStatsPlayersGamesInCurrentSerie'),
    pick: first,
    read: (j) => StatsPlayersGamesModel.fromjson(j),
  },
  {
    name: 'PlayerStatsVSModel.fromjson',
    sample: playerPath('getStatsPlayerVsTeamsInCurrentSerie'),
    pick: (a) => first(key('bateador')(a)),
    read: (j) => PlayerStatsVSModel.fromjson(j),
  },
  {
    name: 'PlayerStatsVSModel.fromjson (pitching)',
    sample: playerPath('getStatsPlayerVsTeamsInCurrentSerie', 'pitcher'),
    // The same decoder as the row above, fed from the "pitcher" list of a pitching leader, so that
    // both kinds of line are tried.
    pick: (a) => first(key('pitcher')(a)),
    read: (j) => PlayerStatsVSModel.fromjson(j),
  },
  {
    name: 'player-stats.service#listSchema',
    sample: playerPath('getStatsPlayersGamesInCurrentSerie'),
    read: schema(playerList),
    shallow: true,
  },
  {
    name: 'player-stats.service#versusSchema',
    sample: playerPath('getStatsPlayerVsTeamsInCurrentSerie'),
    read: schema(versusSchema),
    shallow: true,
  },
  {
    name: 'player-stats.service#teamSchema',
    sample: playerPath('getStatsPlayerVsTeamsInCurrentSerie'),
    read: schema(teamSchema),
    shallow: true,
  },
  {
    name: 'StatsVsTeam.fromJson',
    sample: playerPath('getStatsPlayerVsTeams'),
    read: (j) => StatsVsTeam.fromJson(j),
  },
  {
    name: 'Jugador.fromJson',
    sample: playerPath('getStatsPlayerVsTeams'),
    pick: (a) => first(key('bateador')(a)),
    read: (j) => Jugador.fromJson(j),
  },
  {
    name: 'PlayerStat.fromJson',
    sample: playerPath('getStatsPlayerVsTeams'),
    // Follows bateador[0].player_stats[0], one level below the element that the Jugador row reads.
    pick: (a) => first(key('player_stats')(first(key('bateador')(a)))),
    read: (j) => PlayerStat.fromJson(j),
  },
  // Score prediction and its rankings.
  {
    name: 'StageMatch.listFromJson',
    sample: post('etapaJuego'),
    read: (j) => StageMatch.listFromJson(j),
  },
  {
    name: 'StageMatch.fromJson',
    sample: post('etapaJuego'),
    pick: first,
    read: (j) => StageMatch.fromJson(j),
  },
  {
    name: 'GameMatch.listFromJson',
    sample: post('nGameMatch', { numero_juego: '0', jornada: '2024-03-05 12:00:00.000', id_etapa: '1' }),
    read: (j) => GameMatch.listFromJson(j),
  },
  {
    name: 'GameMatch.fromJson',
    sample: post('nGameMatch', { numero_juego: '0', jornada: '2024-03-05 12:00:00.000', id_etapa: '1' }),
    pick: first,
    read: (j) => GameMatch.fromJson(j),
  },
  {
    name: 'ContestModel.fromJson',
    sample: get('getCurrentPreditionContest'),
    pick: first,
    // The one ignores list serves both the fraction check and the date check, so an id and
    // timestamps can stand side by side in it.
    read: (j) => ContestModel.fromJson(j),
    ignores: ['id', 'created_at', 'updated_at'],
  },
  {
    name: 'PlayerDto.fromJson',
    sample: post('rankingTotal', { etapa: '0', pagina: '1', param_filtro: '' }),
    read: (j) => PlayerDto.fromJson(j),
  },
  {
    name: 'PlayerModel.fromJson',
    sample: post('rankingTotal', { etapa: '0', pagina: '1', param_filtro: '' }),
    pick: (a) => first(key('list')(a)),
    read: (j) => PlayerModel.fromJson(j),
  },
  {
    name: 'table.service#pageRow',
    sample: post('getUserNumberPage', { etapa: '0' }),
    pick: first,
    read: schema(pageRow),
  },
  // Sub-series contest.
  {
    name: 'CrystalBallModel.fromJson',
    subSeries: true,
    sample: post('getSubSeriesStage', STAGE),
    pick: first,
    read: (j) => CrystalBallModel.fromJson(j),
  },
  {
    name: 'SubSeries.fromJson',
    subSeries: true,
    sample: post('getVotingSubseriesZireVaro', STAGE),
    pick: (a) => first(key('subseries')(a)),
    read: (j) => SubSeries.fromJson(j),
  },
  {
    name: 'Duelo.fromJson',
    subSeries: true,
    sample: post('getVotingSubseriesZireVaro', STAGE),
    pick: (a) => first(key('duelos')(first(key('subseries')(a)))),
    read: (j) => Duelo.fromJson(j),
  },
  {
    name: 'OpcionesZireVaro.fromJson',
    subSeries: true,
    sample: post('getVotingSubseriesZireVaro', STAGE),
    pick: (a) => first(key('opciones')(a)),
    read: (j) => OpcionesZireVaro.fromJson(j),
  },
  {
    name: 'PlayerDto.fromRankJson',
    subSeries: true,
    sample: post('getRankingSeries', { pagina: '1', filtro: '' }),
    read: (j) => PlayerDto.fromRankJson(j),
  },
  {
    name: 'UserPlayerRankModel.fromJson',
    subSeries: true,
    sample: post('getUserDataRankSubserie'),
    pick: first,
    read: (j) => UserPlayerRankModel.fromJson(j),
  },
  // Fantasy.
  {
    name: 'TeamFantasy.fromJson',
    sample: fantasyTeam,
    pick: key('data'),
    read: (j) => TeamFantasy.fromJson(j),
    ignores: ['is_admin'],
  },
  {
    name: 'PlayerFantasy.fromJson',
    sample: get('getFantasyPlayers'),
    pick: (a) => first(key('data')(a)),
    read: (j) => PlayerFantasy.fromJson(j),
  },
  {
    name: 'CurrentPlayersFantasy.fromJson',
    sample: async (ask) => {
      // The list is asked first so that the id in the second request belongs to a player this
      // server knows.
      const market = (await ask('GET', 'getFantasyPlayers')) as { data: { id_fantasy: number }[] };
      return ask('GET', `getFantasyPlayer/${market.data[0].id_fantasy}`);
    },
    pick: key('data'),
    read: (j) => CurrentPlayersFantasy.fromJson(j),
  },
  {
    name: 'RankingFantasy.fromJson',
    sample: get('getLeagueRanking'),
    pick: (a) => first(key('data')(a)),
    read: (j) => RankingFantasy.fromJson(j),
  },
  {
    name: 'fantasy.service#dataList',
    sample: get('getFantasyPlayers'),
    read: schema(dataList),
    shallow: true,
  },
  { name: 'fantasy.service#dataObject', sample: fantasyTeam, read: schema(dataObject), shallow: true },
  {
    name: 'fantasy.service#rankPage',
    sample: post('getRankingByJornadas', {
      id_fantasy_league: '1',
      jornada_inicial: '1',
      jornada_final: '2',
      page: '1',
    }),
    read: schema(rankPage),
    shallow: true,
    ignores: ['total'],
  },
  {
    name: 'fantasy.service#rankTotal',
    sample: post('getRankingByJornadas', {
      id_fantasy_league: '1',
      jornada_inicial: '1',
      jornada_final: '2',
      page: '1',
    }),
    read: schema(rankTotal),
    shallow: true,
  },
  // Store.
  { name: 'CoinsUserModel.fromJson', sample: get('getUserCoins'), read: (j) => CoinsUserModel.fromJson(j) },
  {
    name: 'PaquetesModel.fromJson',
    sample: get('getCurrentAvailableCoinsPacks'),
    pick: (a) => first(key('packs')(a)),
    read: (j) => PaquetesModel.fromJson(j),
  },
  {
    name: 'paquetes.model#paquetesRow',
    sample: get('getCurrentAvailableCoinsPacks'),
    pick: (a) => first(key('packs')(a)),
    read: schema(paquetesRow),
  },
  {
    name: 'paquetes.model#paquetesAnswer',
    sample: get('getCurrentAvailableCoinsPacks'),
    read: schema(paquetesAnswer),
    shallow: true,
  },
  {
    name: 'HistorialModel.fromJson',
    sample: get('historicalTransactions'),
    pick: first,
    read: (j) => HistorialModel.fromJson(j),
  },
  {
    name: 'historial.model#historialRow',
    sample: get('historicalTransactions'),
    pick: first,
    read: schema(historialRow),
  },
  {
    name: 'historial.model#historialAnswer',
    sample: get('historicalTransactions'),
    read: schema(historialAnswer),
    shallow: true,
  },
  { name: 'PayForm.fromJson', sample: get('getPayForms'), read: (j) => PayForm.fromJson(j) },
  {
    name: 'ReciboCoin.fromJson',
    sample: async (ask) => {
      // The pack id comes from the server's own list. It is a number there but a form field below,
      // hence the String call.
      const packs = (await ask('GET', 'getCurrentAvailableCoinsPacks')) as { packs: { id: number }[] };
      return ask('POST', 'buyCoinsPacks', { packs: String(packs.packs[0].id), pay_form: 'giromovil' });
    },
    read: (j) => ReciboCoin.fromJson(j),
    ignores: ['amount'],
  },
  {
    name: 'StatusModel.fromJson',
    sample: fixed({ status: 'ok', tr_status: 1, tr_status_message: 'Pendiente' }),
    read: (j) => StatusModel.fromJson(j),
  },
  {
    name: 'ServiceModel.fromJson',
    sample: get('getServices'),
    pick: first,
    read: (j) => ServiceModel.fromJson(j),
  },
  {
    name: 'service.model#servicesAnswer',
    sample: get('getServices'),
    read: schema(servicesAnswer),
  },
  {
    name: 'ServiceUserModel.fromJson',
    sample: fixed({ status: 'ok' }),
    // This sample holds no number and no date, so those two checks have nothing to loop over; the
    // random and mutated answers do the work here.
    read: (j) => ServiceUserModel.fromJson(j),
  },
];

/**
 * Decoder name to sample, filled by the setup. Read it only inside a test body: the describe
 * callbacks run while tests are being collected, before beforeAll, when the map is still empty.
 */
const samples = new Map<string, Json>();

// The order matters: the servers first, then the two leaders, then the table, whose player rows
// need the leaders' ids. Samples are asked one after another, each once, so the tests share them
// and must not alter them.
beforeAll(async () => {
  // Signs the demo user in on one server and returns a function bound to it. The token is issued
  // in that server's own database, so each of the two servers gets its own.
  const asker = (api: ReturnType<typeof createApi>): Ask => {
    const demo = findUserByLogin(api.db, DEMO_EMAIL);
    if (!demo) throw new Error('no demo user');
    const token = issueToken(api.db, demo.id);
    return async (method, path, form) => {
      const res = await api.fetch(
        new Request(`${API_BASE}${path}`, {
          method,
          headers: { Authorization: `Bearer ${token}` },
          body: form ? new URLSearchParams(form) : undefined,
        }),
      );
      // The text is taken before the status is looked at, so that a refusal can quote the start of
      // it.
      const text = await res.text();
      // Without this stop an error body would be stored as the sample and the decoder would be
      // blamed for it later.
      if (res.status !== 200) throw new Error(`${path} answered ${res.status}: ${text.slice(0, 100)}`);
      return JSON.parse(text) as Json;
    };
  };
  const ask = asker(createApi({ today: TEST_TODAY }));
  // The sub-series are drawn, and starting in two days.
  const askDrawn = asker(createApi({ today: TEST_TODAY, leagueDaysLeft: -2 }));
  // Has to come before the loop, since playerPath reads these ids at the moment a sample is asked
  // for.
  const top = (await ask('GET', 'getLeaders')) as Record<'data' | 'pitchers', { id: string }[]>;
  leaders.batter = top.data[0].id;
  leaders.pitcher = top.pitchers[0].id;
  for (const d of DECODERS) {
    const answer = await d.sample(d.subSeries ? askDrawn : ask);
    const sample = d.pick ? d.pick(answer) : answer;
    // Parsed JSON never holds undefined, so this means that pick named an absent key or met an
    // empty list. A null passes, being a value the server can send.
    if (sample === undefined) throw new Error(`${d.name}: the sample answer holds nothing to read`);
    samples.set(d.name, sample);
  }
});

/** A record is well formed when nothing in it is NaN or an infinity, however deep. */
function wellFormed(value: unknown, seen = new Set<unknown>()): boolean {
  // JSON.stringify writes NaN and the infinities as null, so they are looked for in the record
  // itself and not in its text.
  if (typeof value === 'number') return Number.isFinite(value);
  // An invalid Date has NaN as its time. It has no enumerable keys, so the walk below would let it
  // through.
  if (value instanceof Date) return Number.isFinite(value.getTime());
  // An object already seen counts as good here because its own visit decides about it; this also
  // ends the walk on a record that refers back to itself.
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
    // The one class that counts as a refusal. A TypeError from reading a property of null, for
    // example, goes on to the throw below with the input that caused it.
    if (e instanceof CustomException) return 'refused';
    // JSON.stringify gives undefined for an undefined input, which a dropped root produces, hence
    // the optional call.
    throw new Error(`${d.name} failed with ${String(e)} for ${JSON.stringify(json)?.slice(0, 200)}`);
  }
  // Stands outside the try, so this error is not caught and reworded as a failure of the read
  // itself.
  if (!wellFormed(result)) throw new Error(`${d.name} gave a malformed record for ${JSON.stringify(json)}`);
  return 'ok';
}

/**
 * Text steps are object keys and number steps are list positions; the empty path is the sample
 * itself.
 */
type Path = (string | number)[];

/**
 * A symbol cannot be confused with a JSON value. Null would not do, because setting a value to
 * null is a change of its own.
 */
const DROP = Symbol('drop');

/** Every path to a value inside the sample, the sample itself included. */
function pathsOf(value: Json, at: Path = []): Path[] {
  // The value's own path comes first, so the result is never empty and constantFrom has something
  // to choose. For {a: [5]} the paths are [], ['a'] and ['a', 0].
  const out: Path[] = [at];
  if (Array.isArray(value)) {
    // Three elements stand for the whole list, which keeps the number of paths small on long
    // answers. Later elements stay in the sample but are not changed on their own.
    for (const [i, v] of value.slice(0, 3).entries()) out.push(...pathsOf(v, [...at, i]));
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) out.push(...pathsOf(v, [...at, k]));
  }
  return out;
}

/** A copy of `value` with the value at `path` changed by `change` (or dropped). */
function withAt(value: Json, path: Path, change: (old: Json) => Json | typeof DROP): Json {
  // Dropping the root leaves undefined, so the decoder is also tried with no value at all.
  if (path.length === 0) {
    const v = change(value);
    return v === DROP ? undefined : v;
  }
  const [head, ...rest] = path;
  // Only the levels along the path are copied and the rest is shared, so the stored sample stays
  // untouched. The path may lead through something an earlier change replaced: spreading null
  // gives {}, and the way is rebuilt. With {data: null}, the path data, 0, id and the value 7, the
  // result is {data: {0: {id: 7}}}, an object where a list was.
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<
    string | number,
    Json
  >;
  // Only the last step calls change. The recursive call has at least one step left and returns a
  // copy, so DROP removes the value at the end of the path and not its parents.
  const next = rest.length === 0 ? change(copy[head]) : withAt(copy[head], rest, change);
  // A dropped list element is spliced out, so those after it move up and no hole is left; a
  // dropped key is deleted, so it is absent and not undefined.
  if (next !== DROP) copy[head] = next;
  else if (Array.isArray(copy)) copy.splice(Number(head), 1);
  else delete copy[head];
  return copy;
}

/**
 * The ways an answer can go wrong: the value is gone, null, replaced by any JSON, or set to an
 * awkward number such as a fraction, -0 or 2 ** 53, one past the largest safe integer. The last
 * three change the type and keep the content where they can: 12 becomes "12", "12" becomes 12,
 * "IRI" becomes 7, [1] becomes {} and 5 becomes [5].
 */
const mutation: fc.Arbitrary<(old: Json) => Json | typeof DROP> = fc.oneof(
  fc.constant(() => DROP),
  fc.constant(() => null),
  fc.jsonValue().map((v) => () => v),
  fc.constantFrom(-1, -(2 ** 53), 2 ** 53, 1e308, 0.5, -0).map((n) => () => n),
  fc.constant((old: Json) => (typeof old === 'number' ? String(old) : old)),
  fc.constant((old: Json) => (typeof old === 'string' && /^-?\d+$/.test(old) ? Number(old) : 7)),
  fc.constant((old: Json) => (Array.isArray(old) ? {} : [old])),
);

// The name goes first in each pair so that the title prints it; the row itself arrives as the
// second argument.
describe.each(DECODERS.map((d) => [d.name, d] as const))('%s', (_name, d) => {
  it('reads its sample answer', () => {
    // Guards the tests below: a decoder that refused everything would pass both crash tests.
    expect(outcome(d, samples.get(d.name))).toBe('ok');
  });

  it('reads random JSON without crashing', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // The outcome is not compared, as either one is fine for random input; the property fails
        // only when outcome throws.
        outcome(d, json);
      }),
      { numRuns: 200 },
    );
  });

  it('reads mutated answers without crashing', () => {
    const sample = samples.get(d.name);
    // Taken from the intact sample, so in a run of several changes a later path may lead to
    // something an earlier one removed. withAt copes with that.
    const paths = pathsOf(sample);
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom(...paths), mutation), { minLength: 1, maxLength: 3 }),
        (changes) => {
          // Starts from the shared sample; each change returns a new copy, so the next run begins
          // from the original again.
          let json = sample;
          for (const [path, change] of changes) json = withAt(json, path, change);
          outcome(d, json);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('reads -1 at every whole number, and refuses a fraction there', () => {
    const sample = samples.get(d.name);
    // A number standing directly in a list ends in a position, not a key, and is left out. After
    // parsing, 4.0 and 4 are the same number, so a rating that happens to be whole is picked too;
    // the fractions list is there for such keys.
    const integers = checkedPaths(d, sample).filter((p) => {
      const v = valueAt(sample, p);
      return typeof p[p.length - 1] === 'string' && typeof v === 'number' && Number.isInteger(v);
    });
    for (const path of integers) {
      // A server that writes -1 for "no data" must not blank the page.
      expect(
        outcome(
          d,
          withAt(sample, path, () => -1),
        ),
        `${path.join('.')} = -1`,
      ).toBe('ok');
      // Only the last key is compared, so an entry in ignores or fractions holds for that key at
      // every depth of the sample.
      const key = String(path[path.length - 1]);
      // Comes after the -1 check on purpose: an ignored key is excused from refusing a fraction,
      // but -1 there must still be readable.
      if (d.ignores?.includes(key)) continue;
      // A fraction in a whole-number field has to be refused, not rounded, unless the row declares
      // that the field takes any number.
      const fraction = d.fractions?.includes(key) ? 'ok' : 'refused';
      expect(
        outcome(
          d,
          withAt(sample, path, () => 0.5),
        ),
        `${path.join('.')} = 0.5`,
      ).toBe(fraction);
    }
  });

  it('refuses an impossible date', () => {
    const sample = samples.get(d.name);
    const ignored = new Set(d.ignores ?? []);
    // The pattern looks only at the start of the text, so a plain date and a date with a time are
    // both picked.
    const dates = checkedPaths(d, sample).filter((p) => {
      const v = valueAt(sample, p);
      return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v) && !ignored.has(String(p[p.length - 1]));
    });
    for (const path of dates) {
      // One date is replaced at a time while the others stay good, so a refusal comes from that
      // date. The list is declared further down, which works because test bodies run after the
      // module has loaded.
      for (const bad of IMPOSSIBLE_DATES) {
        // The Date constructor would roll 30 February 2024 over to 1 March without complaint, so a
        // decoder has to compare the parts to notice it.
        expect(
          outcome(
            d,
            withAt(sample, path, () => bad),
          ),
          `${path.join('.')} = ${bad}`,
        ).toBe('refused');
      }
    }
  });
});

// 30 February, month 13, hour 24, and the 22-digit year that once read as 10007.
const IMPOSSIBLE_DATES = [
  '2024-02-30T19:00:00',
  '2024-13-01',
  '2024-03-05T24:00:00',
  '1000000000000000000000-01-01',
];

/** The paths whose values the decoder itself reads. */
function checkedPaths(d: Decoder, sample: Json): Path[] {
  // For a shallow decoder only paths of one step remain: the top-level keys, or the elements when
  // the sample is a list. What lies deeper is checked by the row of the decoder that reads it.
  return pathsOf(sample).filter((p) => !d.shallow || p.length === 1);
}

function valueAt(value: Json, path: Path): Json {
  // A step through null or undefined gives undefined instead of throwing, and the empty path gives
  // the value itself.
  return path.reduce<Json>((v, k) => (v as Record<string | number, Json>)?.[k], value);
}

/**
 * One level above this test's folder, the root that the scanned folders are joined to.
 */
const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    // A folder named "test" is skipped at any depth, so helpers for tests are not taken for
    // decoders.
    if (e.isDirectory()) return e.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/**
 * Every decoder in the app: a method or function that takes the answer as `json: unknown` or its text as
 * `body: string` ("Owner.method" or the function's name), and every schema a module exports or a service
 * declares ("file#schema"), built at once or through `lazySchema`; a service's schema must be exported so
 * this table can reach it.
 */
function decodersInSources(): { found: string[]; hidden: string[] } {
  const found: string[] = [];
  const hidden: string[] = [];
  // Only these three folders are searched; a decoder placed elsewhere under the root is not found
  // by the scan.
  for (const file of ['app', 'features', 'shared'].flatMap((d) => sourceFiles(join(SRC, d)))) {
    // The file name without folder and ending: features/login/login.service.ts gives
    // "login.service", the part before the # in a schema's name.
    const base =
      relative(SRC, file)
        .split('/')
        .pop()
        ?.replace(/\.tsx?$/, '') ?? '';
    // Accepts both endings in use, as in "login.service" and "play-by-play.services".
    const service = /\.services?$/.test(base);
    let owner = '';
    // The sources are matched line by line as text, not parsed, so a signature has to stand on one
    // line and name its parameter exactly json or body to be noticed.
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      // The owner is the last exported class or const opened above the current line, and is
      // updated before the method check below uses it.
      const opens = /^export (?:class|const) (\w+)\b/.exec(line);
      if (opens) owner = opens[1];
      // The comma at the end of the pattern admits further parameters: versionModelFromJson(json:
      // unknown, os: string) is found by it.
      const fn = /^export function (\w+)\((?:json: unknown|body: string)[,)]/.exec(line);
      if (fn) found.push(fn[1]);
      // Exactly two spaces of indent mark a direct member, so calls and functions nested deeper do
      // not match. Under GameModel, a line with static fromJson(json: unknown) gives
      // "GameModel.fromJson".
      const method = /^ {2}(?:static )?(\w+)\((?:json: unknown|body: string)[,)]/.exec(line);
      if (method && owner) found.push(`${owner}.${method[1]}`);
      // Matches a schema built with z, one wrapped in lazySchema, or a plain alias of another
      // schema. An exported one is found; one kept private counts as hidden only in a service. The
      // private androidSchema of version.model is in neither list, since the exported function
      // that uses it is tested in its place.
      const schemaConst = /^(export )?const (\w+) = (?:z\.|lazySchema\(|\w*[sS]chema;)/.exec(line);
      if (schemaConst?.[1]) found.push(`${base}#${schemaConst[2]}`);
      else if (schemaConst && service) hidden.push(`${base}#${schemaConst[2]}`);
    }
  }
  return { found, hidden };
}

describe('the table', () => {
  // Read while the tests are collected, with synchronous file calls, so the result is ready for
  // the three tests below.
  const { found, hidden } = decodersInSources();
  // Takes off a suffix in brackets, so "PlayerStatsVSModel.fromjson (pitching)" and the row
  // without it become one name in the set.
  const listed = new Set(DECODERS.map((d) => d.name.replace(/ \(.*\)$/, '')));

  it('holds every decoder of the sources', () => {
    // A scan that matched nothing would make the next line pass with an empty list, so a minimum
    // is asked for first.
    expect(found.length).toBeGreaterThan(60);
    // Comparing the leftovers with an empty list makes a failure print the names that still need a
    // row.
    expect(found.filter((n) => !listed.has(n))).toEqual([]);
  });

  it('names no decoder that is gone', () => {
    // The opposite direction: a decoder renamed or removed in the sources leaves a stale name
    // here.
    expect([...listed].filter((n) => !found.includes(n))).toEqual([]);
  });

  it('can reach every schema a service reads with', () => {
    expect(hidden).toEqual([]);
  });
});

describe('the sign-in answer', () => {
  // The cast hides that find can give undefined; if the row is renamed, the test fails as soon as
  // it reads login.name.
  const login = DECODERS.find((d) => d.name === 'login.service#loginAnswerSchema') as Decoder;

  it('reads whatever lifetime the server gives its token, or none: the app keeps no clock for it', () => {
    const sample = samples.get(login.name);
    // Shows that the sample really carries the key, so the changes below replace or remove a true
    // value.
    expect(valueAt(sample, ['expires_in'])).toEqual(expect.any(Number));
    fc.assert(
      fc.property(mutation, (change) => {
        // A fraction, a null, a list or no key at all must each leave the sign-in answer readable.
        expect(outcome(login, withAt(sample, ['expires_in'], change))).toBe('ok');
      }),
      { numRuns: 100 },
    );
    // The key is also left out of what decode returns, so code behind the schema cannot come to
    // depend on it.
    expect(decode(loginAnswerSchema, sample)).not.toHaveProperty('expires_in');
  });
});

// Some servers write -1 where they have no figure: the pages show it rather than failing.
describe('a -1 for a figure the server lacks', () => {
  // Each read is wrapped in a function so that it runs inside its own test. The rating is given as
  // text because JSON.stringify would write -1 without its decimal.
  it.each([
    ['a roster line', () => RosterPlayer.fromJson({ id: 7, h_hits: -1, p_ganados: -1 })],
    ['a roster rating', () => Roster.fromBody('{"players":[],"stars":-1.0}')],
    ['a standings line', () => Standing.fromJson({ EQUIPO: 'IRI', JG: -1, CA: -1, PRO: -1 })],
  ])('is read as -1 on %s', (_name, read) => {
    const record = read() as unknown as Record<string, unknown>;
    // The id is left out because the roster line sets it to 7. Every other number in the record is
    // held to -1, so a 0 filled in for a key the line lacks would fail too.
    const figures = Object.entries(record).filter(([k, v]) => typeof v === 'number' && k !== 'id');
    // Without a figure the loop below would check nothing and still pass.
    expect(figures.length).toBeGreaterThan(0);
    for (const [k, v] of figures) expect(v, k).toBe(-1);
  });
});

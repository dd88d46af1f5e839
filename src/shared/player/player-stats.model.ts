import { count, type Decoded, decode, lazySchema, opt, und, z } from '../../core/json';

// Figures are counts; ids are plain integers.
const int = () => opt(count());
const id = () => opt(z.int());
const text = () => opt(z.string());
const flag = () => opt(z.boolean());

/** One fantasy evaluation of the season record; read for its types, kept by nobody. */
const performanceSchema = lazySchema(() =>
  z.object({
    jornada_number: int(),
    evaluation: text(),
    color: text(),
  }),
);

export class Performance {
  jornada_number?: number;
  evaluation?: string;
  color?: string;

  static fromJson(json: unknown): Performance {
    const j = decode(performanceSchema, json);
    const m = new Performance();
    m.jornada_number = und(j.jornada_number);
    m.evaluation = und(j.evaluation);
    m.color = und(j.color);
    return m;
  }
}

const seasonKeptSchema = lazySchema(() =>
  z.object({
    id: id(),
    fd_full_name: text(),
    fd_abbr_team: text(),
    positions: text(),
    valor_fantasy: text(),
    h_vb: int(),
    h_runs: int(),
    h_rbi: int(),
    h_hits: int(),
    h_doubles: int(),
    h_triples: int(),
    h_hr: int(),
    h_bb: int(),
    h_so: int(),
    h_ave: text(),
    h_obp: text(),
    h_ops: text(),
    p_ganados: int(),
    p_perdidos: int(),
    p_salvados: int(),
    p_cl: int(),
    p_bb: int(),
    p_so: int(),
    p_runs: int(),
    p_db: int(),
    p_wp: int(),
    p_pcl: text(),
    p_aveop: text(),
    p_whip: text(),
    p_inn: text(),
    d_asistencias: text(),
    d_errores: text(),
    d_doubleplays: text(),
    d_ave: text(),
    d_outs: text(),
    has_pt_stast: flag(),
    has_ht_stast: flag(),
    has_df_stast: flag(),
  }),
);

const seasonSchema = lazySchema(() =>
  z.object({
    ...seasonKeptSchema().shape,
    // Read for their types only.
    etapa: text(),
    juegos: int(),
    bbi: int(),
    p_vb: int(),
    serie: id(),
    tournament: id(),
    games_positions: text(),
    performance: opt(z.array(z.unknown())),
  }),
);

type SeasonKey = keyof Decoded<typeof seasonKeptSchema>;
/** Optional fields for the kept keys of a decoded record. */
type Kept<S, K extends keyof S> = { [P in K]?: NonNullable<S[P]> };

/** Keeps the listed keys of a decoded object, leaving absent and null ones out. */
function keep<K extends string>(target: object, from: Record<string, unknown>, keys: readonly K[]): void {
  for (const k of keys) {
    const v = from[k];
    if (v !== undefined && v !== null) (target as Record<string, unknown>)[k] = v;
  }
}

export interface PlayerStatsModel extends Kept<Decoded<typeof seasonSchema>, SeasonKey> {}

/** A player's season record; every figure may be absent. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface lists the decoded keys
export class PlayerStatsModel {
  static fromjson(json: unknown): PlayerStatsModel {
    const j = decode(seasonSchema, json);
    for (const p of j.performance ?? []) Performance.fromJson(p);
    const m = new PlayerStatsModel();
    keep(m, j, Object.keys(seasonKeptSchema().shape) as SeasonKey[]);
    return m;
  }
}

const gameKeptSchema = lazySchema(() =>
  z.object({
    fecha: text(),
    h_vb: int(),
    h_hits: int(),
    h_dobles: int(),
    h_triples: int(),
    h_hr: int(),
    h_rbi: int(),
    h_runs: int(),
    h_ave: text(),
    p_result: text(),
    p_inn: text(),
    p_runs: int(),
    p_cl: int(),
    p_so: int(),
    p_bb: int(),
    p_db: int(),
    p_pcl: text(),
    oponente: text(),
    position: text(),
  }),
);

const gameSchema = lazySchema(() =>
  z.object({
    ...gameKeptSchema().shape,
    p_innings: int(),
    fd_stagename: text(),
    fd_stagetype: text(),
  }),
);

type GameKey = keyof Decoded<typeof gameKeptSchema>;

export interface StatsPlayersGamesModel extends Kept<Decoded<typeof gameSchema>, GameKey> {}

/** One game of the player in the current series: "position" is "H" (batted), "P" (pitched) or "PH". */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface lists the decoded keys
export class StatsPlayersGamesModel {
  static fromjson(json: unknown): StatsPlayersGamesModel {
    const j = decode(gameSchema, json);
    const m = new StatsPlayersGamesModel();
    keep(m, j, Object.keys(gameKeptSchema().shape) as GameKey[]);
    return m;
  }
}

const versusSchema = lazySchema(() =>
  z.object({
    vb: int(),
    p_games: int(),
    hits: int(),
    dobles: int(),
    triples: int(),
    hr: int(),
    rbi: int(),
    runs: int(),
    ave: text(),
    oponente: text(),
  }),
);

/** Keys of a pitching line, checked only on lines that carry "p_games". */
const versusPitchingSchema = lazySchema(() =>
  z.object({
    p_inn_1: int(),
    inn_2: text(),
    p_bb: int(),
    p_so: int(),
    p_cl: int(),
    p_runs: int(),
    p_db: int(),
    p_bi: int(),
    pcl: text(),
    p_oponente: text(),
    p_wins: int(),
    p_loss: int(),
    p_saves: int(),
  }),
);

/** One line of the player against one club: "vb" on batting lines, "p_games" on pitching lines. */
export class PlayerStatsVSModel {
  vb?: number;
  p_games?: number;

  static fromjson(json: unknown): PlayerStatsVSModel {
    const j = decode(versusSchema, json);
    if (j.p_games != null) decode(versusPitchingSchema, json);
    const m = new PlayerStatsVSModel();
    m.vb = und(j.vb);
    m.p_games = und(j.p_games);
    return m;
  }
}

const playerStatSchema = lazySchema(() => z.object({ stat: z.string(), value: z.string() }));
const jugadorSchema = lazySchema(() =>
  z.object({ rival: z.string(), player_stats: z.array(playerStatSchema()) }),
);
const statsVsTeamSchema = lazySchema(() =>
  z.object({ bateador: z.array(jugadorSchema()), pitcher: z.array(jugadorSchema()) }),
);

/** One named figure, shown as received. */
export class PlayerStat {
  constructor(
    readonly stat: string,
    readonly value: string,
  ) {}

  static fromJson(json: unknown): PlayerStat {
    const j = decode(playerStatSchema, json);
    return new PlayerStat(j.stat, j.value);
  }
}

/** The figures against one rival club. */
export class Jugador {
  constructor(
    readonly rival: string,
    readonly player_stats: PlayerStat[],
  ) {}

  static fromJson(json: unknown): Jugador {
    const j = decode(jugadorSchema, json);
    return new Jugador(
      j.rival,
      j.player_stats.map((s) => new PlayerStat(s.stat, s.value)),
    );
  }
}

/** The player's figures against each rival, as batter and as pitcher, in the order received. */
export class StatsVsTeam {
  constructor(
    readonly bateador: Jugador[],
    readonly pitcher: Jugador[],
  ) {}

  static fromJson(json: unknown): StatsVsTeam {
    const j = decode(statsVsTeamSchema, json);
    const of = (list: typeof j.bateador) =>
      list.map(
        (r) =>
          new Jugador(
            r.rival,
            r.player_stats.map((s) => new PlayerStat(s.stat, s.value)),
          ),
      );
    return new StatsVsTeam(of(j.bateador), of(j.pitcher));
  }
}

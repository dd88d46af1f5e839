import { count, type Decoded, decode, lazySchema, opt, z } from '../../core/json';

// Every figure and every place among the clubs is a count.
const int = () => opt(count());
const text = () => opt(z.string());

const schema = lazySchema(() =>
  z.object({
    h_hits: int(),
    h_dobles: int(),
    h_triples: int(),
    h_hr: int(),
    h_so: int(),
    h_bb: int(),
    h_vb: int(),
    h_rbi: int(),
    h_runs: int(),
    h_ave: text(),
    p_cl: int(),
    p_bb: int(),
    p_so: int(),
    p_db: int(),
    p_runs: int(),
    p_bi: int(),
    p_inn: text(),
    p_pcl: text(),
    rank_h_hits: int(),
    rank_h_dobles: int(),
    rank_h_triples: int(),
    rank_h_hr: int(),
    rank_h_so: int(),
    rank_h_bb: int(),
    rank_h_vb: int(),
    rank_h_rbi: int(),
    rank_h_runs: int(),
    rank_h_ave: int(),
    rank_p_cl: int(),
    rank_p_bb: int(),
    rank_p_so: int(),
    rank_p_db: int(),
    rank_p_runs: int(),
    rank_p_bi: int(),
    rank_p_ainn: int(),
    rank_p_pcl: int(),
    // Checked for their type, not kept.
    fd_abbr_team: text(),
    p_ainn: int(),
    rank_p_aveop: int(),
  }),
);

type Json = Decoded<typeof schema>;
type Kept = Omit<Json, 'fd_abbr_team' | 'p_ainn' | 'rank_p_aveop'>;

/** A club's season figures and its place among the clubs in each. */
export type TeamStatsModel = { readonly [K in keyof Kept]?: NonNullable<Kept[K]> };

export const TeamStatsModel = {
  /** A value of another type under any key fails the read; absent and null keys stay empty. */
  fromJson(json: unknown): TeamStatsModel {
    const { fd_abbr_team: _a, p_ainn: _b, rank_p_aveop: _c, ...kept } = decode(schema, json);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(kept)) if (v != null) out[k] = v;
    return out as TeamStatsModel;
  },
};

import { count, decode, lazySchema, opt, und, z } from '../../core/json';

const playSchema = lazySchema(() =>
  z.object({
    id_juego: opt(z.int()),
    inning: opt(count()),
    equipo: opt(z.string()),
    numero_jugada: opt(count()),
    jugada: opt(z.string()),
    orden_equipo: opt(z.string()),
    jugada_consecutiva: opt(count()),
  }),
);

/** The seven keys of a play, in the order the play cache keeps them. */
export interface PlayByPlayJson {
  id_juego: number | null;
  inning: number | null;
  equipo: string | null;
  numero_jugada: number | null;
  jugada: string | null;
  orden_equipo: string | null;
  jugada_consecutiva: number | null;
}

/** One play of a game. */
export class PlayByPlayModel {
  id_juego?: number;
  inning?: number;
  equipo?: string;
  numero_jugada?: number;
  jugada?: string;
  orden_equipo?: string;
  /** Running number of the play within the game. */
  jugada_consecutiva?: number;

  static fromJson(json: unknown): PlayByPlayModel {
    const j = decode(playSchema, json);
    const m = new PlayByPlayModel();
    m.id_juego = und(j.id_juego);
    m.inning = und(j.inning);
    m.equipo = und(j.equipo);
    m.numero_jugada = und(j.numero_jugada);
    m.jugada = und(j.jugada);
    m.orden_equipo = und(j.orden_equipo);
    m.jugada_consecutiva = und(j.jugada_consecutiva);
    return m;
  }

  toJson(): PlayByPlayJson {
    return {
      id_juego: this.id_juego ?? null,
      inning: this.inning ?? null,
      equipo: this.equipo ?? null,
      numero_jugada: this.numero_jugada ?? null,
      jugada: this.jugada ?? null,
      orden_equipo: this.orden_equipo ?? null,
      jugada_consecutiva: this.jugada_consecutiva ?? null,
    };
  }
}

/** One inning of the page: the plays of the club of the game's oldest kept play, and the others. */
export interface PlayByPlayIning {
  inning?: number;
  firstTeamPlays: PlayByPlayModel[];
  otherTeamPlays: PlayByPlayModel[];
}

/** The loaded page: innings newest first, each list newest play first. */
export interface PlayByPlayDto {
  innings: PlayByPlayIning[];
  equipo_vs: string;
  carreras_vs: number;
  equipo_hc: string;
  carreras_hc: number;
}

/** Groups plays (oldest first) by inning, in order of first appearance. */
export function groupByInning(plays: readonly PlayByPlayModel[]): PlayByPlayIning[] {
  const firstClub = plays[0]?.equipo;
  const innings: PlayByPlayIning[] = [];
  for (const play of plays) {
    let entry = innings.find((i) => i.inning === play.inning);
    if (!entry) {
      entry = { inning: play.inning, firstTeamPlays: [], otherTeamPlays: [] };
      innings.push(entry);
    }
    (play.equipo === firstClub ? entry.firstTeamPlays : entry.otherTeamPlays).push(play);
  }
  return innings;
}

/** Newest inning first, and newest play first within each list. */
export function newestFirst(innings: readonly PlayByPlayIning[]): PlayByPlayIning[] {
  return [...innings].reverse().map((i) => ({
    inning: i.inning,
    firstTeamPlays: [...i.firstTeamPlays].reverse(),
    otherTeamPlays: [...i.otherTeamPlays].reverse(),
  }));
}

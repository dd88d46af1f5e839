// Fixed data for the long lists: the same rows every run, so that figures compare between runs.

/** One play as the per-game cache keeps it (the seven keys, in their order). */
export interface CachedPlay {
  id_juego: number;
  inning: number;
  equipo: string;
  numero_jugada: number;
  jugada: string;
  orden_equipo: string;
  jugada_consecutiva: number;
}

const PLAY_TEXTS = [
  'ponche tirándole',
  'rolata por segunda, out en primera',
  'sencillo al jardín central',
  'doble por la línea del jardín izquierdo, anota el corredor de segunda',
  'base por bolas',
  'elevado al jardín derecho',
  'jonrón por el jardín central, anotan dos',
  'roletazo al campo corto, doble play',
  'toque de sacrificio, avanza el corredor',
  'ponche sin tirarle',
];

/** `count` plays of one game, oldest first: nine-plus innings, the visitors batting first in each. */
export function makePlays(count: number, gameId: number, visitors: string, home: string): CachedPlay[] {
  const perHalf = Math.max(1, Math.ceil(count / 20));
  const plays: CachedPlay[] = [];
  for (let i = 0; i < count; i++) {
    const half = Math.floor(i / perHalf);
    const atBat = half % 2 === 0 ? visitors : home;
    plays.push({
      id_juego: gameId,
      inning: Math.floor(half / 2) + 1,
      equipo: atBat,
      numero_jugada: (i % perHalf) + 1,
      jugada: `${['Pérez', 'Rodríguez', 'González', 'Hernández', 'Díaz'][i % 5]}: ${PLAY_TEXTS[i % PLAY_TEXTS.length]}`,
      orden_equipo: half % 2 === 0 ? '1' : '2',
      jugada_consecutiva: i + 1,
    });
  }
  return plays;
}

export interface BenchInning {
  inning: number;
  firstTeamPlays: CachedPlay[];
  otherTeamPlays: CachedPlay[];
}

/** The page's grouping: innings newest first, each side's plays newest first. */
export function groupInnings(plays: CachedPlay[]): BenchInning[] {
  const first = plays[0]?.equipo;
  const byInning = new Map<number, BenchInning>();
  for (const p of plays) {
    let entry = byInning.get(p.inning);
    if (!entry) {
      entry = { inning: p.inning, firstTeamPlays: [], otherTeamPlays: [] };
      byInning.set(p.inning, entry);
    }
    (p.equipo === first ? entry.firstTeamPlays : entry.otherTeamPlays).push(p);
  }
  return [...byInning.values()].reverse().map((e) => ({
    inning: e.inning,
    firstTeamPlays: [...e.firstTeamPlays].reverse(),
    otherTeamPlays: [...e.otherTeamPlays].reverse(),
  }));
}

/** One row of a contest ranking, with the keys of the ranking answer. */
export interface BenchRankRow {
  nombre: string;
  puntos: number;
  avatar: string | null;
  average: string;
  votos: number;
  rank: number;
}

const FIRST = ['Ana', 'Luis', 'Yuniel', 'Marta', 'Ernesto', 'Dayana', 'Osmany', 'Lisandra', 'Raúl', 'Yamilé'];
const LAST = ['Pérez', 'Rodríguez', 'González Castellanos', 'Hernández', 'Díaz de Villegas', 'Fonseca'];

/** `count` ranking rows, best first; every third row without avatar, some names long enough to scroll. */
export function makeRankRows(count: number): BenchRankRow[] {
  const rows: BenchRankRow[] = [];
  for (let i = 0; i < count; i++) {
    const votos = 40 + ((i * 7) % 60);
    const puntos = Math.max(0, 3 * count - i * 3 - (i % 3));
    rows.push({
      nombre: `${FIRST[i % FIRST.length]} ${LAST[(i * 3) % LAST.length]}${i % 4 === 0 ? ' Villavicencio' : ''}`,
      puntos,
      // The test-double site draws the players' photos 1001..1038.
      avatar: i % 3 === 2 ? null : `storage/players/${1001 + (i % 38)}.jpg`,
      average: (puntos / votos).toFixed(2),
      votos,
      rank: i + 1,
    });
  }
  return rows;
}

// The clubs of the championship: the 24 codes that have icons, 16 of them in the current tournament.

/** The club keys exactly as the clubs answer carries them. */
export interface TeamJson {
  /**
   * Position in the source table plus one, so it runs from 1 to 24 without gaps.
   */
  id: number;
  fd_teamalias: string;
  fd_teamname: string;
  /**
   * The three-letter code, which must stay unique: the club pages key their maps by it and match
   * it against the abbreviations that games carry, so two clubs sharing a code would merge into
   * one entry.
   */
  fd_teamshortn: string;
  fd_teamlogo: string;
  fd_teamstadium: string;
  /**
   * A text with one decimal, from "2.5" to "4.5". The roster page turns it back into a number and
   * falls back to 0.5 if it cannot be parsed.
   */
  avg_team_stars: string;
}

/**
 * What the server keeps for a club: the keys of the answer plus fields for its own use. A Club
 * also passes as a TeamJson for the type checker, so returning one directly would compile and
 * still carry the extra fields; teamJson strips them.
 */
export interface Club extends TeamJson {
  city: string;
  /** Badge colours: field and trim. */
  colors: readonly [string, string];
  /** Plays the current tournament; the others are historical. */
  playing: boolean;
}

/**
 * One hand-written row per club. It has no id and no stars because buildClubs derives both from
 * the row's position, so moving a row changes them. The order is not quite alphabetical (ESM is 5,
 * ESC is 6), and sorting the rows would swap those ids.
 */
interface ClubRow {
  /**
   * Also the base name of the icon file, so a new code needs an image with the same name.
   */
  code: string;
  city: string;
  alias: string;
  stadium: string;
  colors: readonly [string, string];
  playing: boolean;
}

// Order gives the ids 1..24.
const ROWS: readonly ClubRow[] = [
  {
    code: 'ALB',
    city: 'Albarada',
    alias: 'Alfareros',
    stadium: 'Estadio Tomás Albereda',
    colors: ['#8c2f1b', '#f2c14e'],
    playing: true,
  },
  {
    code: 'BRV',
    city: 'Bravonia',
    alias: 'Cesteros',
    stadium: 'Estadio La Loma',
    colors: ['#2d3e8c', '#e8e8e8'],
    playing: false,
  },
  {
    code: 'COR',
    city: 'Corvalesa',
    alias: 'Campaneros',
    stadium: 'Estadio Pedro Corvalesa',
    colors: ['#1d1d1f', '#d4a017'],
    playing: true,
  },
  {
    code: 'DUN',
    city: 'Dunavera',
    alias: 'Vidrieros',
    stadium: 'Estadio Las Dunas',
    colors: ['#c8a165', '#3b2a14'],
    playing: true,
  },
  {
    code: 'ESM',
    city: 'Esmeralva',
    alias: 'Lapidarios',
    stadium: 'Estadio Victoria de Esmeralva',
    colors: ['#0f7b4f', '#ffffff'],
    playing: true,
  },
  {
    code: 'ESC',
    city: 'Escoralia',
    alias: 'Canteros',
    stadium: 'Estadio de Escoralia',
    colors: ['#0b5d3b', '#c0c0c0'],
    playing: false,
  },
  {
    code: 'FAL',
    city: 'Falcova',
    alias: 'Cetreros',
    stadium: 'Estadio Ramiro Falcova',
    colors: ['#5b2c83', '#f5f5f5'],
    playing: true,
  },
  {
    code: 'GAV',
    city: 'Gavimar',
    alias: 'Faroleros',
    stadium: 'Estadio Costa Gaviota',
    colors: ['#1f78b4', '#ffffff'],
    playing: true,
  },
  {
    code: 'HOR',
    city: 'Hornavia',
    alias: 'Tahoneros',
    stadium: 'Estadio El Horno',
    colors: ['#b34700', '#ffd9a0'],
    playing: false,
  },
  {
    code: 'IRI',
    city: 'Iriavela',
    alias: 'Orfebres',
    stadium: 'Estadio Augusto Iriavela',
    colors: ['#c1121f', '#003049'],
    playing: true,
  },
  {
    code: 'JAR',
    city: 'Jardelia',
    alias: 'Hortelanos',
    stadium: 'Estadio Los Jardines',
    colors: ['#e09f3e', '#1b1b1b'],
    playing: true,
  },
  {
    code: 'LIN',
    city: 'Lindaria del Sol',
    alias: 'Cordeleros',
    stadium: 'Estadio Ciudad de Lindaria',
    colors: ['#6a994e', '#f2e8cf'],
    playing: true,
  },
  {
    code: 'MAR',
    city: 'Marismena',
    alias: 'Calafates',
    stadium: 'Estadio Muelle Viejo',
    colors: ['#023e8a', '#90e0ef'],
    playing: true,
  },
  {
    code: 'NEV',
    city: 'Nevalta',
    alias: 'Neveros',
    stadium: 'Estadio Cumbre Nevada',
    colors: ['#495057', '#f8f9fa'],
    playing: false,
  },
  {
    code: 'OCA',
    city: 'Ocavia',
    alias: 'Toneleros',
    stadium: 'Estadio Eladio Ocavia',
    colors: ['#9d0208', '#ffba08'],
    playing: true,
  },
  {
    code: 'OCS',
    city: 'Ocasiria',
    alias: 'Curtidores',
    stadium: 'Estadio Poniente',
    colors: ['#6a040f', '#faa307'],
    playing: false,
  },
  {
    code: 'PAL',
    city: 'Palmedra',
    alias: 'Sombrereros',
    stadium: 'Estadio Palmar Alto',
    colors: ['#2a9d8f', '#e9c46a'],
    playing: true,
  },
  {
    code: 'QUI',
    city: 'Quintaval',
    alias: 'Tintoreros',
    stadium: 'Estadio Quintaval Rojo',
    colors: ['#3a5a40', '#dad7cd'],
    playing: true,
  },
  {
    code: 'RIV',
    city: 'Rivalda',
    alias: 'Almadieros',
    stadium: 'Estadio Ribera Mansa',
    colors: ['#14213d', '#fca311'],
    playing: false,
  },
  {
    code: 'SOL',
    city: 'Solmira',
    alias: 'Relojeros',
    stadium: 'Estadio Mirador del Sol',
    colors: ['#f77f00', '#003049'],
    playing: true,
  },
  {
    code: 'TOR',
    city: 'Torrevalla',
    alias: 'Torneros',
    stadium: 'Estadio Cándido Torrevalla',
    colors: ['#780000', '#fdf0d5'],
    playing: true,
  },
  {
    code: 'URB',
    city: 'Urbelia',
    alias: 'Veleteros',
    stadium: 'Estadio Parque Urbelia',
    colors: ['#4361ee', '#f1faee'],
    playing: false,
  },
  {
    code: 'VEN',
    city: 'Ventisca',
    alias: 'Fuelleros',
    stadium: 'Estadio Los Vientos',
    colors: ['#7f4f24', '#e6ccb2'],
    playing: true,
  },
  {
    code: 'ZAF',
    city: 'Zafrania',
    alias: 'Azulejeros',
    stadium: 'Estadio Zafrania Central',
    colors: ['#0353a4', '#b9d6f2'],
    playing: false,
  },
];

/**
 * Codes of historical clubs are included too. The order follows the ids: the code at index i
 * belongs to the club with id i + 1.
 */
export const CLUB_CODES: readonly string[] = ROWS.map((r) => r.code);

/**
 * Builds new club objects on each call, though the colour pairs are shared with the source rows.
 */
export function buildClubs(): Club[] {
  // The index i sets both the id and the stars. (i * 7) % 5 runs 0, 2, 4, 1, 3 and then repeats,
  // so the first five clubs get 2.5, 3.5, 4.5, 3.0 and 4.0, and the sixth 2.5 again. A row
  // inserted in the middle shifts the ids and stars of all rows after it; one added at the end
  // leaves the others as they are.
  return ROWS.map((r, i) => ({
    id: i + 1,
    fd_teamalias: r.alias,
    fd_teamname: `${r.alias} de ${r.city}`,
    fd_teamshortn: r.code,
    fd_teamlogo: `images/team_icons/${r.code}.png`,
    fd_teamstadium: r.stadium,
    // Fixed per club (not drawn), so the stars do not change with the seed.
    avg_team_stars: (2.5 + ((i * 7) % 5) * 0.5).toFixed(1),
    city: r.city,
    colors: r.colors,
    playing: r.playing,
  }));
}

/** The seven keys of a club as the clubs answer sends them. */
export function teamJson(club: Club): TeamJson {
  // Keys are picked by name rather than spread, so city, colors and playing stay out of the
  // answer, and so does a field added to Club later. A new key of TeamJson has to be added to both
  // lines.
  const { id, fd_teamalias, fd_teamname, fd_teamshortn, fd_teamlogo, fd_teamstadium, avg_team_stars } = club;
  return { id, fd_teamalias, fd_teamname, fd_teamshortn, fd_teamlogo, fd_teamstadium, avg_team_stars };
}

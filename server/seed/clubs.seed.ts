// The clubs of the championship: the 24 codes that have icons, 16 of them in the current tournament.

/** The club keys exactly as the clubs answer carries them. */
export interface TeamJson {
  id: number;
  fd_teamalias: string;
  fd_teamname: string;
  fd_teamshortn: string;
  fd_teamlogo: string;
  fd_teamstadium: string;
  avg_team_stars: string;
}

export interface Club extends TeamJson {
  city: string;
  /** Badge colours: field and trim. */
  colors: readonly [string, string];
  /** Plays the current tournament; the others are historical. */
  playing: boolean;
}

interface ClubRow {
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
    stadium: 'Estadio Tomás Alcaraz',
    colors: ['#8c2f1b', '#f2c14e'],
    playing: true,
  },
  {
    code: 'BRV',
    city: 'Bravonia',
    alias: 'Bravos',
    stadium: 'Estadio La Loma',
    colors: ['#2d3e8c', '#e8e8e8'],
    playing: false,
  },
  {
    code: 'COR',
    city: 'Corvales',
    alias: 'Cóndores',
    stadium: 'Estadio Pedro Corvalán',
    colors: ['#1d1d1f', '#d4a017'],
    playing: true,
  },
  {
    code: 'DUN',
    city: 'Dunavera',
    alias: 'Duendes',
    stadium: 'Estadio Las Dunas',
    colors: ['#c8a165', '#3b2a14'],
    playing: true,
  },
  {
    code: 'ESM',
    city: 'Esmeralda',
    alias: 'Esmeraldinos',
    stadium: 'Estadio Victoria de Esmeralda',
    colors: ['#0f7b4f', '#ffffff'],
    playing: true,
  },
  {
    code: 'ESC',
    city: 'Escorial Nuevo',
    alias: 'Escorpiones',
    stadium: 'Estadio del Escorial',
    colors: ['#0b5d3b', '#c0c0c0'],
    playing: false,
  },
  {
    code: 'FAL',
    city: 'Falcona',
    alias: 'Halcones',
    stadium: 'Estadio Ramón Falcón',
    colors: ['#5b2c83', '#f5f5f5'],
    playing: true,
  },
  {
    code: 'GAV',
    city: 'Gaviota del Mar',
    alias: 'Gaviotas',
    stadium: 'Estadio Costa Azul',
    colors: ['#1f78b4', '#ffffff'],
    playing: true,
  },
  {
    code: 'HOR',
    city: 'Hornillos',
    alias: 'Horneros',
    stadium: 'Estadio El Horno',
    colors: ['#b34700', '#ffd9a0'],
    playing: false,
  },
  {
    code: 'IRI',
    city: 'Iriondo',
    alias: 'Íberos',
    stadium: 'Estadio Augusto Iriondo',
    colors: ['#c1121f', '#003049'],
    playing: true,
  },
  {
    code: 'JAR',
    city: 'Jardines',
    alias: 'Jaguares',
    stadium: 'Estadio Los Jardines',
    colors: ['#e09f3e', '#1b1b1b'],
    playing: true,
  },
  {
    code: 'LIN',
    city: 'Linares del Sol',
    alias: 'Linces',
    stadium: 'Estadio Ciudad de Linares',
    colors: ['#6a994e', '#f2e8cf'],
    playing: true,
  },
  {
    code: 'MAR',
    city: 'Marisma',
    alias: 'Marineros',
    stadium: 'Estadio Puerto Viejo',
    colors: ['#023e8a', '#90e0ef'],
    playing: true,
  },
  {
    code: 'NEV',
    city: 'Nevada Alta',
    alias: 'Leñadores',
    stadium: 'Estadio La Cumbre',
    colors: ['#495057', '#f8f9fa'],
    playing: false,
  },
  {
    code: 'OCA',
    city: 'Ocaña',
    alias: 'Ocelotes',
    stadium: 'Estadio Eladio Ocaña',
    colors: ['#9d0208', '#ffba08'],
    playing: true,
  },
  {
    code: 'OCS',
    city: 'Ocaso',
    alias: 'Ocelotes del Sur',
    stadium: 'Estadio Poniente',
    colors: ['#6a040f', '#faa307'],
    playing: false,
  },
  {
    code: 'PAL',
    city: 'Palmares',
    alias: 'Palmeros',
    stadium: 'Estadio Las Palmas',
    colors: ['#2a9d8f', '#e9c46a'],
    playing: true,
  },
  {
    code: 'QUI',
    city: 'Quintana',
    alias: 'Quetzales',
    stadium: 'Estadio Quintana Roja',
    colors: ['#3a5a40', '#dad7cd'],
    playing: true,
  },
  {
    code: 'RIV',
    city: 'Rivalta',
    alias: 'Remeros',
    stadium: 'Estadio Ribera',
    colors: ['#14213d', '#fca311'],
    playing: false,
  },
  {
    code: 'SOL',
    city: 'Soledad',
    alias: 'Soles',
    stadium: 'Estadio Mirador del Sol',
    colors: ['#f77f00', '#003049'],
    playing: true,
  },
  {
    code: 'TOR',
    city: 'Torrealba',
    alias: 'Toros',
    stadium: 'Estadio Cándido Torrealba',
    colors: ['#780000', '#fdf0d5'],
    playing: true,
  },
  {
    code: 'URB',
    city: 'Urbina',
    alias: 'Huracanes',
    stadium: 'Estadio Urbina Park',
    colors: ['#4361ee', '#f1faee'],
    playing: false,
  },
  {
    code: 'VEN',
    city: 'Ventisca',
    alias: 'Venados',
    stadium: 'Estadio Los Venados',
    colors: ['#7f4f24', '#e6ccb2'],
    playing: true,
  },
  {
    code: 'ZAF',
    city: 'Zafra',
    alias: 'Zafiros',
    stadium: 'Estadio Zafra Central',
    colors: ['#0353a4', '#b9d6f2'],
    playing: false,
  },
];

export const CLUB_CODES: readonly string[] = ROWS.map((r) => r.code);

export function buildClubs(): Club[] {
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
  const { id, fd_teamalias, fd_teamname, fd_teamshortn, fd_teamlogo, fd_teamstadium, avg_team_stars } = club;
  return { id, fd_teamalias, fd_teamname, fd_teamshortn, fd_teamlogo, fd_teamstadium, avg_team_stars };
}

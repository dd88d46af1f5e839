/*
 * Draws statistics cards: a coloured heading bar over three columns of ready-made text. Both
 * exported builders pass their lists to one shared function and differ in the accents of their
 * headings and in whether a thin line is drawn under the first row. Nothing is fetched, sorted or
 * formatted here.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';

/**
 * The lists are parallel: names[i], values[i] and places[i] form one row, shown in that order
 * although places comes before values in the arguments. Names are also the React keys of all three
 * columns, so they must differ within a card.
 */
function card(
  head: [string, string, string],
  names: string[],
  places: string[],
  values: string[],
  line: boolean,
): ReactNode {
  const gaz = { fontFamily: FONT_FAMILY.gazRg, fontWeight: 'bold' } as const;
  // Each column is laid out on its own; the fixed 20px height plus 5px margin keeps a row level
  // across them, even where a text is empty.
  const entry = {
    height: 20,
    mt: '5px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // The line's top of 52 follows from the heights: heading 25 plus first row 25 ends at 50, and
  // the second row's box starts at 55. A change to either height has to move the line too.
  return (
    <Box
      data-testid="stats-card"
      sx={{
        position: 'relative',
        width: 380,
        maxWidth: 'calc(100% - 10px)',
        mx: 'auto',
        bgcolor: '#ffffff',
        borderRadius: '10px',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
        pb: '5px',
      }}
    >
      <Box
        sx={{
          ...gaz,
          height: 25,
          bgcolor: GStyles.principal,
          borderRadius: '10px 10px 0 0',
          color: GStyles.naranja,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Box sx={{ width: 130, ml: '35px', textAlign: 'center' }}>{head[0]}</Box>
        <Box sx={{ width: 130, textAlign: 'center' }}>{head[1]}</Box>
        <Box sx={{ flex: 1, textAlign: 'center' }}>{head[2]}</Box>
      </Box>
      <Box sx={{ display: 'flex' }}>
        <Box sx={{ width: 130, ml: '50px' }}>
          {names.map((n) => (
            <Box key={n} sx={{ ...entry, ...gaz, color: GStyles.principal }}>
              {n}
            </Box>
          ))}
        </Box>
        <Box sx={{ width: 120 }}>
          {values.map((v, i) => (
            <Box key={names[i]} sx={{ ...entry, fontFamily: FONT_FAMILY.oswald, fontSize: 11.5 }}>
              {v}
            </Box>
          ))}
        </Box>
        <Box sx={{ width: 40 }}>
          {places.map((p, i) => (
            <Box
              key={names[i]}
              data-testid="place"
              sx={{ ...entry, fontFamily: FONT_FAMILY.oswald, fontSize: 11.5 }}
            >
              {p}
            </Box>
          ))}
        </Box>
      </Box>
      {line && (
        <Box
          sx={{ position: 'absolute', left: 40, top: 52, width: 300, height: '1px', bgcolor: '#e0e0e0' }}
        />
      )}
    </Box>
  );
}

/** The two card builders of the club statistics page, each over names, places and values. */
export const StatsTable = {
  statColumn(names: string[], places: string[], values: string[]): ReactNode {
    return card(['Parámetro', 'Estadística', 'Lugar'], names, places, values, true);
  },
  statColumnPitcher(names: string[], places: string[], values: string[]): ReactNode {
    return card(['Parametro', 'Estadistica', 'Lugar'], names, places, values, false);
  },
};

/*
 * Draws one game as a white tile: the clubs on the left, their line score on the right and a strip
 * with the game's state below. Club codes, state, start time and inning come from the play, while
 * figures and pitchers come from the game record. The record may be missing, and the tile then
 * shows zeros and blank names. The parts are pure functions of their props, so the parent's data
 * and screen size decide everything shown.
 */
import { Box } from '@mui/material';
import { formatEs } from '../../../../core/dates';
import { Auxiliary } from '../../../../shared/auxiliary';
import type { GameModel } from '../../../../shared/game/game.model';
import { FONT_FAMILY, GStyles } from '../../../../styles/g-styles';
import type { HomePlayModel } from '../../home.models';

export interface ScreenSize {
  width: number;
  height: number;
}

/** A figure of the line score; "0" without a record or a value. */
const figure = (v: number | undefined) => String(v ?? 0);

/**
 * The play's estado picks the content; the record matters for a finished game alone.
 */
function StateArea({ play, game }: { play: HomePlayModel; game: GameModel | undefined }) {
  // Spread first in each box so that later keys can override it, as the centred boxes do. "pre"
  // keeps the blank after "G: " and the one before the time.
  const text = {
    fontFamily: FONT_FAMILY.oswald,
    fontSize: 13,
    color: GStyles.principal,
    whiteSpace: 'pre',
  } as const;
  switch (play.estado) {
    case 'NO INICIADO':
      return (
        <Box sx={{ ...text, textAlign: 'center' }}>
          <Box sx={{ fontSize: 11, color: '#607d8b' }}>HORA DE INICIO</Box>
          <Box sx={{ fontSize: 16 }}>{` ${formatEs(play.fecha ?? new Date(), 'HH:mm')}`}</Box>
        </Box>
      );
    case 'EN DESARROLLO':
      return <Box sx={{ ...text, textAlign: 'center' }}>{`INNING: ${play.inning ?? ''}`}</Box>;
    case 'FINALIZADO':
      // Names do not wrap under "pre", so a long one scrolls sideways inside the tile instead of
      // widening it. Without a record the labels stand alone.
      return (
        <Box sx={{ ...text, overflowX: 'auto' }}>
          {(
            [
              ['G: ', game?.w],
              ['P: ', game?.l],
            ] as const
          ).map(([label, name]) => (
            <Box key={label}>
              <Box component="span" sx={{ color: GStyles.naranja }}>
                {label}
              </Box>
              {name ?? ''}
            </Box>
          ))}
        </Box>
      );
    // Other states are shown in the server's own words, such as "SUSPENDIDO". Without a state the
    // text is empty, but the strip keeps its minimum height.
    default:
      return <Box sx={{ ...text, textAlign: 'center' }}>{play.estado ?? ''}</Box>;
  }
}

/** One tile of the sub-series grid: both clubs, their runs, hits and errors, and the game's state. */
export function SubserieGame({
  size,
  play,
  game,
}: {
  size: ScreenSize;
  play: HomePlayModel;
  game: GameModel | undefined;
}) {
  // At 359 px the club codes drop from 20 to 17; at 360 they keep the full size.
  const narrow = size.width < 360;
  // The height of 42 must equal the last two rows of the score table. Both blocks are aligned at
  // the bottom, so the 20 px heading row sticks out above the clubs: 104 against 84.
  const club = (code: string | undefined) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, height: 42 }}>
      <Box component="img" src={Auxiliary.getImage(code)} alt="" sx={{ height: 37, width: 37 }} />
      <Box sx={{ fontFamily: FONT_FAMILY.bebas, fontSize: narrow ? 17 : 20, color: GStyles.principal }}>
        {code ?? ''}
      </Box>
    </Box>
  );
  // Shared by headings and figures; the headings override the size with 12.
  const cell = {
    fontFamily: FONT_FAMILY.oswald,
    fontSize: 15,
    color: '#ffffff',
    textAlign: 'center',
  } as const;
  // The nine table cells flow into three columns in array order: C, H, E, then the visitor's three
  // figures, then the home club's. Reordering the figures would put them under the wrong heading
  // or club.
  return (
    <Box
      sx={{
        bgcolor: '#ffffff',
        borderRadius: 2,
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: 0.5 }}>
        <Box>
          {club(play.abrev_visitador)}
          {club(play.abrev_homeclub)}
        </Box>
        <Box
          role="table"
          aria-label="Carreras, hits y errores"
          sx={{
            bgcolor: GStyles.principal,
            borderRadius: 1,
            px: 0.75,
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 22px)',
            // The two rows of figures line up with the two clubs.
            gridTemplateRows: '20px 42px 42px',
            alignItems: 'center',
          }}
        >
          {['C', 'H', 'E'].map((h) => (
            <Box key={h} role="columnheader" sx={{ ...cell, fontSize: 12 }}>
              {h}
            </Box>
          ))}
          {[
            game?.carreras_visitador,
            game?.hits_visitador,
            game?.errores_visitador,
            game?.carreras_homeclub,
            game?.hits_homeclub,
            game?.errores_homeclub,
          ].map((v, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: six fixed cells
            <Box key={i} role="cell" sx={cell}>
              {figure(v)}
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ borderTop: `1px solid ${GStyles.item_background}`, pt: 0.5, minHeight: 40 }}>
        <StateArea play={play} game={game} />
      </Box>
    </Box>
  );
}

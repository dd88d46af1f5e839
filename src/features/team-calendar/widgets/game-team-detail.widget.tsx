/*
 * Draws one row of the club calendar: the date, the visitor and the home club on either side of
 * "VS", and a state column. getStatusGame turns the game's estado into the text and look of that
 * column's first line and says whether a score row goes under it; the widget only lays out the
 * result. The visitor comes before the home club in both the icons and the score. A row is
 * GAME_ROW_HEIGHT tall with its border included, a constant that comes from the controller's
 * module.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { formatEs } from '../../../core/dates';
import type { GameModel } from '../../../shared/game/game.model';
import { clubIconUrl } from '../../../shared/site-path';
import { FONT_FAMILY } from '../../../styles/g-styles';
import { GAME_ROW_HEIGHT } from '../team-calendar.controller';

const BLUE_GREY = '#607d8b';
const DEEP_ORANGE = '#ff5722';

const bebas = { fontFamily: FONT_FAMILY.bebas, letterSpacing: '1px' } as const;

/**
 * Without a code, or once its image has failed to load, the white disc stays empty, so the row
 * keeps its layout.
 */
function ClubIcon({ code }: { code?: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{
        width: 52,
        height: 52,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: '#ffffff',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {code && !failed ? (
        <Box
          component="img"
          src={clubIconUrl(code) ?? undefined}
          alt=""
          onError={() => setFailed(true)}
          sx={{ width: 40, height: 40, objectFit: 'contain' }}
        />
      ) : null}
    </Box>
  );
}

/**
 * letterSpacing comes after the bebas spread and so replaces its 1px; the minimum width keeps a
 * short or missing code from pulling the icon inwards.
 */
function Code({ code }: { code?: string }) {
  return (
    <Box
      component="span"
      sx={{ ...bebas, fontSize: 13, letterSpacing: 0, minWidth: 26, textAlign: 'center' }}
    >
      {code ?? ''}
    </Box>
  );
}

/**
 * semiBold decides the letter spacing as well as the weight: 600 with no spacing when true, normal
 * with 1px when false.
 */
interface StatusLine {
  text: string;
  color: string;
  fontFamily: string;
  semiBold: boolean;
}

/** The state column's first line, and whether the score row follows. */
export function getStatusGame(game: GameModel): { line: StatusLine; score: boolean } {
  // Look shared by the lines that name a state; lines that name a stadium use sourceSansPro and
  // semi-bold instead.
  const plain = (text: string): StatusLine => ({
    text,
    color: BLUE_GREY,
    fontFamily: FONT_FAMILY.bebas,
    semiBold: false,
  });
  // An empty estadio becomes undefined just like an absent one, so the ?? and the ternary below
  // treat both as no stadium.
  const stadium = game.estadio ? game.estadio.toUpperCase() : undefined;
  switch (game.estado) {
    case 'NO INICIADO':
      // Nothing has been played yet, so the score is left out; otherwise the ?? 0 in the widget
      // would show 0 - 0 for missing runs.
      return {
        line: {
          text: stadium ?? '',
          color: '#000000',
          fontFamily: FONT_FAMILY.sourceSansPro,
          semiBold: true,
        },
        score: false,
      };
    case 'EN DESARROLLO':
      return { line: plain('EN CURSO'), score: true };
    case 'FINALIZADO':
      // A finished game names its stadium: "Estadio Sur" gives the line "ESTADIO SUR" with the
      // score under it, and only without a stadium does the line read FINALIZADO.
      return stadium
        ? {
            line: { text: stadium, color: BLUE_GREY, fontFamily: FONT_FAMILY.sourceSansPro, semiBold: true },
            score: true,
          }
        : { line: plain('FINALIZADO'), score: true };
    case 'SUSPENDIDO':
      return { line: plain('Suspendido'), score: true };
    case 'SELLADO':
      return { line: plain('Cellado'), score: true };
    default:
      // A state not listed above is shown as received, and a missing one as "No definido"; both
      // keep the score row.
      return { line: plain(game.estado ?? 'No definido'), score: true };
  }
}

/** One game of the club calendar: date, the two clubs, and its state with the score. */
export function GameTeamDetailWidget({ game }: { game: GameModel }) {
  const { line, score } = getStatusGame(game);
  return (
    <Box
      data-testid="team-game"
      sx={{
        boxSizing: 'border-box',
        height: GAME_ROW_HEIGHT,
        bgcolor: '#ffffff',
        borderBottom: '1px solid #e0e0e0',
        display: 'flex',
        alignItems: 'center',
        px: 1,
        color: '#000000',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 12, fontWeight: 600, textAlign: 'center' }}>
        {game.fecha ? formatEs(game.fecha, 'd MMM') : ''}
      </Box>
      <Box
        sx={{
          flex: 4,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.75,
        }}
      >
        <ClubIcon code={game.abrev_visitador} />
        <Code code={game.abrev_visitador} />
        <Box
          component="span"
          sx={{
            fontFamily: FONT_FAMILY.nonwester,
            fontSize: 14,
            letterSpacing: '0.72px',
            color: DEEP_ORANGE,
          }}
        >
          VS
        </Box>
        <Code code={game.abrev_homeclub} />
        <ClubIcon code={game.abrev_homeclub} />
      </Box>
      <Box sx={{ flex: 2, minWidth: 0, textAlign: 'center', overflow: 'hidden' }}>
        <Box
          sx={{
            fontFamily: line.fontFamily,
            fontSize: 10,
            fontWeight: line.semiBold ? 600 : 'normal',
            letterSpacing: line.semiBold ? 0 : '1px',
            color: line.color,
            lineHeight: 1.2,
            overflowWrap: 'anywhere',
          }}
        >
          {line.text}
        </Box>
        {score ? (
          <Box sx={{ ...bebas, fontSize: 16, mt: 0.25, whiteSpace: 'nowrap' }}>
            <Box component="span" sx={{ color: BLUE_GREY }}>
              {game.abrev_visitador ?? ''}
            </Box>{' '}
            {String(game.carreras_visitador ?? 0)} - {String(game.carreras_homeclub ?? 0)}{' '}
            <Box component="span" sx={{ color: BLUE_GREY }}>
              {game.abrev_homeclub ?? ''}
            </Box>
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

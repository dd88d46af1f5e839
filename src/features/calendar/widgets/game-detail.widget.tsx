/*
 * Draws one game of the calendar as a tappable card. The game's state decides the block beside the
 * clubs: stadium and start time before the game, otherwise a state word over the score. Below it,
 * the vote bar turns the two shares, kept as text fractions, into percents and clip paths with
 * helpers from the score card's module. Nothing here holds state: all of it is derived from the
 * game on each render, and a tap hands that same game back to the caller.
 */
import { Box, ButtonBase } from '@mui/material';
import type { GameModel } from '../../../shared/game/game.model';
import { clubIconUrl } from '../../../shared/site-path';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { convertStatic, MyClipper1, MyClipper2 } from './game-detail-score.widget';

const BLUE_GREY = '#607d8b';

/** The word of a game's state on the calendar card. */
function statusWord(estado: string | undefined): string {
  // The loose comparison catches both null and undefined.
  if (estado == null) return 'No definido';
  if (estado === 'EN DESARROLLO') return 'EN CURSO';
  if (estado === 'SUSPENDIDO') return 'Suspendido';
  // Any other state is shown exactly as it came, so 'FINALIZADO' and an unfamiliar 'SELLADO' both
  // appear unchanged.
  return estado;
}

/**
 * Pads to two digits: 5 becomes "05", while 19 stays "19".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Start time in the 24-hour hour-and-minute form: "19:00". */
export function startTime(fecha: Date | undefined): string {
  // Hours and minutes are read in the device's time zone. A game without a date gives an empty
  // string, so the line under the stadium stays blank.
  return fecha ? `${pad(fecha.getHours())}:${pad(fecha.getMinutes())}` : '';
}

/**
 * The code goes into the image address with its case untouched, so the caller decides the case.
 * When no address comes back, the null is turned into undefined and React leaves out the src
 * attribute. The empty alt keeps the picture silent for screen readers, as the card's label
 * already names the club.
 */
function ClubIcon({ code }: { code: string }) {
  return (
    <Box
      sx={{
        width: 52,
        height: 52,
        flexShrink: 0,
        borderRadius: '50%',
        border: `2px solid ${GStyles.naranja}`,
        bgcolor: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        src={clubIconUrl(code) ?? undefined}
        alt=""
        loading="lazy"
        sx={{ width: 38, height: 38, objectFit: 'contain' }}
      />
    </Box>
  );
}

/**
 * Shared by both abbreviations on the card. Inside ClubIcon the same name means its prop, which
 * hides this style there.
 */
const code = { fontFamily: FONT_FAMILY.bebas, fontSize: 13, color: '#000000', letterSpacing: '1px' } as const;

/**
 * Only the exact text 'NO INICIADO' selects the stadium and time; any other state, a missing one
 * included, gets the score row. With 5 and 3 runs the row reads "iri 5 - 3 qui", and a score of 0
 * is still printed because the check is for null, not for a falsy value.
 */
function getStatusGame(game: GameModel) {
  if (game.estado === 'NO INICIADO') {
    // The zero minimum width lets this grid cell shrink below its text, without which a long
    // stadium name would widen the column instead of ending in an ellipsis.
    return (
      <Box sx={{ textAlign: 'center', minWidth: 0 }}>
        <Box
          sx={{
            fontSize: 10,
            fontWeight: 600,
            color: '#000000',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {(game.estadio ?? '').toUpperCase()}
        </Box>
        <Box sx={{ fontFamily: FONT_FAMILY.bebas, fontSize: 14, color: '#000000' }}>
          {startTime(game.fecha)}
        </Box>
      </Box>
    );
  }
  // Runs not yet reported leave their place empty rather than printing "null".
  const runs = (v: number | undefined) => (v == null ? '' : String(v));
  // Spread first in both boxes below, so each can add its own size and colour.
  const bebas = { fontFamily: FONT_FAMILY.bebas, letterSpacing: '1px' } as const;
  return (
    <Box sx={{ textAlign: 'center', minWidth: 0 }}>
      <Box sx={{ ...bebas, fontSize: 10, color: BLUE_GREY }}>{statusWord(game.estado)}</Box>
      <Box
        aria-label="Marcador"
        sx={{
          ...bebas,
          fontSize: 16,
          display: 'flex',
          gap: 0.75,
          justifyContent: 'center',
          color: '#000000',
        }}
      >
        <Box component="span" sx={{ color: BLUE_GREY }}>
          {game.abrev_visitador ?? ''}
        </Box>
        <span>{runs(game.carreras_visitador)}</span>
        <span>-</span>
        <span>{runs(game.carreras_homeclub)}</span>
        <Box component="span" sx={{ color: BLUE_GREY }}>
          {game.abrev_homeclub ?? ''}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Two coloured layers each fill the whole bar, and their clip paths decide how much of each is
 * seen. Both paths must be built from the same share, or the layers could overlap or leave a gap.
 */
function VoteBar({ game }: { game: GameModel }) {
  // Shares are fractions written as text: '0.45' is labelled 45%. A missing one counts as '0.0'
  // and reads 0%, so the two labels need not add up to 100.
  const visitor = game.probabilidad_visitador ?? '0.0';
  const home = game.probabilidad_homeclub ?? '0.0';
  // Each label sits inside its layer, and a clip path cuts children too, so a label is visible
  // only within its layer's part.
  const label = {
    position: 'absolute',
    top: 0,
    bottom: 0,
    display: 'flex',
    alignItems: 'center',
    fontFamily: FONT_FAMILY.gazRg,
    fontSize: 12,
  } as const;
  // The img role with a label presents the two layers to assistive technology as one named
  // picture.
  return (
    <Box role="img" aria-label="Intención de voto" sx={{ position: 'relative', height: 15 }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: GStyles.backgroundHoriz,
          borderRadius: '40px 0 0 40px',
          clipPath: new MyClipper1(visitor).cssClipPath,
        }}
      >
        <Box sx={{ ...label, left: 20, color: '#ffffff' }}>{`${convertStatic(visitor)}%`}</Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: GStyles.naranja,
          borderRadius: '0 40px 40px 0',
          // Both parts follow the visitors' share; the home share only labels its part.
          clipPath: new MyClipper2(visitor).cssClipPath,
        }}
      >
        <Box sx={{ ...label, right: 8, color: GStyles.principal }}>{`${convertStatic(home)}%`}</Box>
      </Box>
    </Box>
  );
}

/** The calendar card of one game: the clubs and its time and stadium or its score, and the vote bar. */
export function GameDetailWidget({ game, onTap }: { game: GameModel; onTap?: (game: GameModel) => void }) {
  // Missing codes become empty strings, so neither the label nor the card prints "undefined". The
  // visitors' code is put in capitals for the icon only; the text and the label keep it as
  // received.
  const visitor = game.abrev_visitador ?? '';
  const home = game.abrev_homeclub ?? '';
  // ButtonBase gives the article element a button role and keyboard activation. Without onTap a
  // click does nothing.
  return (
    <ButtonBase
      component="article"
      aria-label={`${visitor} VS ${home}`}
      onClick={() => onTap?.(game)}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        bgcolor: '#ffffff',
        borderRadius: 2,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.18)',
        px: 1.5,
        pt: 1.5,
        pb: 1.25,
      }}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: '4fr 2fr', alignItems: 'center', gap: 1 }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 0.75,
            minWidth: 0,
          }}
        >
          <ClubIcon code={visitor.toUpperCase()} />
          <Box component="span" sx={code}>
            {visitor}
          </Box>
          <Box
            component="span"
            sx={{
              fontFamily: FONT_FAMILY.nonwester,
              fontSize: 14,
              letterSpacing: '0.72px',
              color: '#ff5722',
            }}
          >
            VS
          </Box>
          <Box component="span" sx={code}>
            {home}
          </Box>
          <ClubIcon code={home} />
        </Box>
        {getStatusGame(game)}
      </Box>
      <Box
        sx={{
          fontFamily: FONT_FAMILY.oswald,
          fontSize: 10,
          letterSpacing: '1px',
          color: GStyles.principal,
          textTransform: 'uppercase',
          textAlign: 'center',
          pt: 1.25,
          pb: 0.5,
        }}
      >
        Intención de voto según concursantes
      </Box>
      <VoteBar game={game} />
    </ButtonBase>
  );
}

// Attached to the component so that code holding only the widget can call these helpers, as the
// test does with the conversion.
GameDetailWidget.getStatusGame = getStatusGame;
GameDetailWidget.convertStatic = convertStatic;

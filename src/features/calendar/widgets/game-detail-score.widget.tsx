/*
 * Draws the score card of one game: a header with the series and state, the runs per inning, the
 * pitchers of record, the vote bar and a row of buttons. Everything shown is derived from the
 * GameModel passed down to the parts, and plain helpers turn its raw fields into texts and bar
 * shapes during rendering. A tap hands the game to openPage or an address to openStream, and the
 * promise that comes back drives the button's progress circle. The count of running taps in each
 * button is the only state kept here.
 */
import Radio from '@mui/icons-material/Radio';
import Tv from '@mui/icons-material/Tv';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { openPage } from '../../../core/pages';
import type { GameModel } from '../../../shared/game/game.model';
import { openStream } from '../../../shared/game/open-stream';
import { clubIconUrl } from '../../../shared/site-path';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import type { Point } from '../../../ui/clippers';
import { shownFigure } from '../../../ui/figure';

/** A vote-share text ("0.45") as a whole percent. */
export function convertStatic(t: string): number {
  // Must come before the general case, which drops the first two characters and would read '00' as
  // 0.
  if (t === '1.00') return 100;
  if (t === '0.00') return 0;
  // Skips the leading "0." and reads the remaining digits as a whole number, without scaling:
  // '0.45' gives 45 and '0.05' gives 5.
  const rest = t.slice(2);
  // Anything but digits, including nothing at all, gives 0, so the label never reads "NaN%".
  return /^\d+$/.test(rest) ? Number(rest) : 0;
}

/** Where the vote bar's two parts meet, as a fraction of its width, from the visitor's share. */
export function clipFraction(porcentaje: string): number {
  const f = Number(porcentaje);
  // A large share is pulled back to 0.8, which leaves the home part a fifth of the bar for its
  // label. Exactly 0.86 is not caught here and is returned as it is.
  if (porcentaje === '1.00' || f > 0.86) return 0.8;
  // Written as a negation so that NaN, from a text that is not a number, also ends at 0.15; f <
  // 0.15 would let it through into the clip path.
  if (!(f >= 0.15)) return 0.15;
  return f;
}

export interface Size {
  width: number;
  height: number;
}

/** The visitor part of the vote bar; its right edge slants from w·f + 10 at the top to w·f. */
export class MyClipper1 {
  constructor(readonly porcentaje: string) {}

  getClip({ width: w, height: h }: Size): Point[] {
    // For a width of 300 and a share of '0.40', w·f is 120, so the right edge runs from 130 at the
    // top to 120 at the bottom.
    const f = clipFraction(this.porcentaje);
    return [
      [0, 0],
      [w * f + 10, 0],
      [w * f, h],
      [0, h],
    ];
  }

  /** The same polygon for any width. */
  get cssClipPath(): string {
    // '0.45' gives calc(45% + 10px) at the top and 45% at the bottom. Percentages follow the box's
    // width, so no measuring is needed. Keep the offsets equal to those in getClip, since the two
    // are written separately.
    const p = clipFraction(this.porcentaje) * 100;
    return `polygon(0px 0px, calc(${p}% + 10px) 0px, ${p}% 100%, 0px 100%)`;
  }
}

/** The home part, drawn over the visitor part; it begins 10 before w·f at the top and 5 at the bottom. */
export class MyClipper2 {
  /**
   * Takes the visitor's share, like MyClipper1: both shapes must start from the same fraction or
   * the parts would no longer meet.
   */
  constructor(readonly porcentaje: string) {}

  getClip({ width: w, height: h }: Size): Point[] {
    // With a width of 300 and '0.40' the left edge runs from 110 to 115, while the visitor part
    // reaches 130 and 120. The overlap leaves no gap, and the visible border is the home part's
    // edge.
    const f = clipFraction(this.porcentaje);
    return [
      [w * f - 10, 0],
      [w, 0],
      [w, h],
      [w * f - 5, h],
    ];
  }

  get cssClipPath(): string {
    // '0.45' gives calc(45% - 10px) at the top and calc(45% - 5px) at the bottom, the same offsets
    // as getClip.
    const p = clipFraction(this.porcentaje) * 100;
    return `polygon(calc(${p}% - 10px) 0px, 100% 0px, 100% 100%, calc(${p}% - 5px) 100%)`;
  }
}

/** "EMPATE 2 - 2" or "GANA <leader> <wins> - <other wins>". */
export function seriesText(game: GameModel): string {
  const vs = game.victorias_vs;
  const hc = game.victorias_hc;
  // The ?? null folds undefined into null, so two absent counts are a tie whichever way they are
  // absent. Null against 0 is not a tie and goes on below.
  if ((vs ?? null) === (hc ?? null)) return `EMPATE ${shownFigure(vs)} - ${shownFigure(vs)}`;
  // An absent count weighs as 0 here. Real ties have already returned, so equal values at this
  // point mean null against 0, and the strict comparison then names the home club.
  const visitorLeads = (hc ?? 0) < (vs ?? 0);
  // The leader's wins are printed first: 1 for the visitor and 3 for the home club read "3 - 1"
  // after the home club's code.
  return visitorLeads
    ? `GANA ${game.abrev_visitador ?? ''} ${shownFigure(vs)} - ${shownFigure(hc)}`
    : `GANA ${game.abrev_homeclub ?? ''} ${shownFigure(hc)} - ${shownFigure(vs)}`;
}

/**
 * Any state other than the two named, including null, reads as in progress. The results view of
 * the games list draws this card only for 'EN DESARROLLO' and 'FINALIZADO'.
 */
export function stateWord(estado: string | null | undefined): string {
  if (estado === 'FINALIZADO') return 'FINAL';
  if (estado === 'SUSPENDIDO') return 'SUSP';
  return 'EN CURSO';
}

/**
 * Hands back the promise of openPage for a caller that wants to wait; the "LINEUP" button drops
 * it.
 */
export function openLineUp(game: GameModel): Promise<unknown> {
  return openPage('LineUpDialog', { game });
}

/**
 * The image has an empty alt because the card prints the club's code right beside it. When there
 * is no icon address, undefined makes React leave out the src attribute.
 */
function ClubLogo({ code }: { code: string }) {
  return (
    <Box
      sx={{
        width: 58,
        height: 58,
        borderRadius: '50%',
        border: `3px solid ${GStyles.naranja}`,
        bgcolor: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        src={clubIconUrl(code) ?? undefined}
        alt=""
        sx={{ width: 44, height: 44, objectFit: 'contain' }}
      />
    </Box>
  );
}

const white = '#ffffff';
/**
 * Colour of inactive row buttons, of which the tests check the exact value, and of the line
 * score's headings.
 */
const grey = '#9e9e9e';
/**
 * Shared by the names, innings and totals so that their rows line up across separate boxes. The
 * line height gives a row its 26px only when the cell has content, which is why the names column
 * starts with a non-breaking space.
 */
const cell = {
  fontFamily: FONT_FAMILY.oswald,
  fontSize: 15,
  lineHeight: '26px',
  textAlign: 'center',
} as const;

function LineScore({ game }: { game: GameModel }) {
  // Absent innings become an empty list, so the names and the totals are still drawn.
  const vs = game.carreras_inning_vs ?? [];
  // Columns are counted from the visitor's list. With three visitor innings and two home innings,
  // the third column has a blank home cell; the length check keeps the word "undefined" out of it.
  const hc = game.carreras_inning_hc ?? [];
  // Builds one column from top to bottom: heading, visitor, home. The totals use it too, so a
  // change in this order moves every figure of the line score.
  const column = (head: string, a: string, b: string, key: string | number) => (
    <Box key={key} role="group" aria-label={`Columna ${head}`} sx={{ minWidth: 22, flexShrink: 0 }}>
      <Box sx={{ ...cell, color: grey }}>{head}</Box>
      <Box sx={cell}>{a}</Box>
      <Box sx={cell}>{b}</Box>
    </Box>
  );
  // Only the middle part scrolls sideways, so the club names and the totals stay in view in a game
  // with many innings. Its minWidth of 0 lets it become narrower than its columns.
  return (
    <Box
      aria-label="Anotación por entradas"
      sx={{ display: 'grid', gridTemplateColumns: '1fr 3fr 1fr', color: GStyles.principal, px: 1, py: 1 }}
    >
      <Box>
        <Box sx={cell}>&nbsp;</Box>
        <Box sx={{ ...cell, textAlign: 'left' }}>{game.abrev_visitador ?? ''}</Box>
        <Box sx={{ ...cell, textAlign: 'left' }}>{game.abrev_homeclub ?? ''}</Box>
      </Box>
      <Box sx={{ display: 'flex', overflowX: 'auto', minWidth: 0 }}>
        {vs.map((r, i) => column(String(i + 1), String(r), i < hc.length ? String(hc[i]) : '', i))}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-around',
          bgcolor: GStyles.item_background,
          borderRadius: 1,
        }}
      >
        {column('C', shownFigure(game.carreras_visitador), shownFigure(game.carreras_homeclub), 'C')}
        {column('H', shownFigure(game.hits_visitador), shownFigure(game.hits_homeclub), 'H')}
        {column('E', shownFigure(game.errores_visitador), shownFigure(game.errores_homeclub), 'E')}
      </Box>
    </Box>
  );
}

function PitchersOfRecord({ game }: { game: GameModel }) {
  // Decisions are shown for a finished game only, even if the record already carries names.
  if (game.estado !== 'FINALIZADO') return null;
  // The labels keep this order, and a missing name drops its whole line: without a losing pitcher
  // the "G: " and "S: " lines remain.
  const lines = (
    [
      ['G: ', game.w],
      ['P: ', game.l],
      ['S: ', game.s],
    ] as const
  ).filter(([, name]) => name != null);
  // Avoids an empty labelled box with its padding when no name is present.
  if (lines.length === 0) return null;
  return (
    <Box aria-label="Lanzadores de decisión" sx={{ overflowX: 'auto', px: 1.5, pb: 1 }}>
      {lines.map(([label, name]) => (
        <Box
          key={label}
          sx={{
            fontFamily: FONT_FAMILY.oswald,
            fontSize: 14,
            color: GStyles.principal,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          <Box component="span" sx={{ color: 'rgba(0, 0, 0, 0.5)' }}>
            {label}
          </Box>
          {name}
        </Box>
      ))}
    </Box>
  );
}

function VoteBar({ game }: { game: GameModel }) {
  // An absent share is labelled 0%, yet its part keeps 0.15 of the width through clipFraction.
  const porcentaje = game.probabilidad_visitador ?? '0.0';
  // Used for the label only. The border follows the visitor's share, so the two labels need not
  // add up to 100.
  const home = game.probabilidad_homeclub ?? '0.0';
  // Stretching each label over the full height of the bar lets alignItems centre its text
  // vertically.
  const label = { position: 'absolute', top: 0, bottom: 0, display: 'flex', alignItems: 'center' } as const;
  // Both parts fill the same box and are cut by their clip paths, so their order matters: the home
  // part comes second and covers the overlap.
  return (
    <Box sx={{ px: '5px' }}>
      <Box
        sx={{
          fontFamily: FONT_FAMILY.oswald,
          fontSize: 12,
          letterSpacing: '1px',
          color: GStyles.principal,
          textAlign: 'center',
          textTransform: 'uppercase',
          pb: 0.5,
        }}
      >
        Intención de voto según concursantes
      </Box>
      <Box role="img" aria-label="Intención de voto" sx={{ position: 'relative', height: 15 }}>
        <Box
          data-testid="vote-visitor"
          sx={{
            position: 'absolute',
            inset: 0,
            background: GStyles.backgroundHoriz,
            borderRadius: '40px 0 0 40px',
            clipPath: new MyClipper1(porcentaje).cssClipPath,
          }}
        >
          <Box sx={{ ...label, left: 20, color: white, fontSize: 11, fontFamily: FONT_FAMILY.oswald }}>
            {`${convertStatic(porcentaje)}%`}
          </Box>
        </Box>
        <Box
          data-testid="vote-home"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: GStyles.naranja,
            borderRadius: '0 40px 40px 0',
            clipPath: new MyClipper2(porcentaje).cssClipPath,
          }}
        >
          <Box
            sx={{
              ...label,
              right: 8,
              color: GStyles.principal,
              fontSize: 11,
              fontFamily: FONT_FAMILY.oswald,
            }}
          >
            {`${convertStatic(home)}%`}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** A button of the row; while its pre-load runs it shows a small progress circle. */
function RowButton({
  label,
  active,
  onTap,
  children,
}: {
  /**
   * The accessible name in every case, and the visible text when there are no children, as with
   * the icon buttons.
   */
  label: string;
  /**
   * Sets the colour and nothing else; a button is made inert by leaving out onTap.
   */
  active: boolean;
  /**
   * A returned promise keeps the circle on until it settles; undefined means there is nothing to
   * wait for.
   */
  onTap?: () => Promise<unknown> | undefined;
  children?: ReactNode;
}) {
  // A count and not a flag, because the button stays pressable while it waits: after two taps it
  // is 2, and when the first run ends it is 1, so the circle stays until the second ends too.
  const [pending, setPending] = useState(0);
  const tap = () => {
    const run = onTap?.();
    if (!run) return;
    setPending((n) => n + 1);
    // finally lowers the count on failure as well as success, so a failed load does not leave the
    // circle turning. The updater form matters because several runs may end after the render that
    // started them.
    void run.finally(() => setPending((n) => n - 1));
  };
  // The circle is positioned absolutely against ButtonBase, which is itself a positioned element.
  return (
    <ButtonBase
      aria-label={label}
      aria-busy={pending > 0}
      onClick={tap}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 52,
        color: active ? white : grey,
        fontFamily: FONT_FAMILY.oswald,
        fontSize: 15,
        letterSpacing: '1px',
        whiteSpace: 'nowrap',
      }}
    >
      {children ?? label}
      {/* Under the label, taking none of its room: "BOX SCORE" stays on one line while it waits. */}
      {pending > 0 && (
        <CircularProgress
          size={14}
          sx={{ position: 'absolute', bottom: 3, left: 'calc(50% - 7px)', color: GStyles.naranja }}
        />
      )}
    </ButtonBase>
  );
}

/** The score card of a game that has started or ended. */
export function GameDetailScoreWidget({ game }: { game: GameModel }) {
  const visitor = game.abrev_visitador ?? '';
  const home = game.abrev_homeclub ?? '';
  // Only true counts, so a null or missing flag leaves the button grey. "JUGADAS" then gets no
  // onTap, while "LINEUP" takes just the colour from it.
  const playsOn = game.has_playbyplay === true;
  // Matters for a finished game only, as the "BOX SCORE" button is not drawn in any other state.
  const boxOn = game.has_boxscore === true;
  const runs = { fontFamily: FONT_FAMILY.oswald, fontSize: 36, color: white, lineHeight: 1 } as const;
  // The header keeps white-space: pre because plain spaces part the stage, the game number and the
  // series; without it each run would collapse to one space. When there is no game number, five
  // spaces hold the other two apart.
  return (
    <Box
      component="article"
      aria-label={`${visitor} en ${home}`}
      sx={{ bgcolor: white, borderRadius: 3, overflow: 'hidden', boxShadow: '0 2px 8px rgba(0,0,0,0.25)' }}
    >
      <Box sx={{ background: GStyles.backgroundHoriz, color: white }}>
        <Box
          component="header"
          sx={{
            textAlign: 'center',
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontFamily: FONT_FAMILY.oswald,
            fontSize: 13,
            letterSpacing: '0.5px',
            pt: 1,
            px: 1,
          }}
        >
          <span>{game.etapa ?? ''}</span>
          <Box component="span" sx={{ color: GStyles.naranja }}>
            {game.numero_match == null ? '     ' : `  * JUEGO ${game.numero_match} *  `}
          </Box>
          <span>{seriesText(game)}</span>
        </Box>
        <Box
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1.5, py: 1.5 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: 100 }}>
            <ClubLogo code={visitor} />
            <Box sx={{ fontFamily: FONT_FAMILY.bebas, fontSize: 20 }}>{visitor}</Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box component="span" aria-label={`Carreras ${visitor}`} sx={runs}>
              {shownFigure(game.carreras_visitador)}
            </Box>
            <Box
              component="span"
              sx={{ fontFamily: FONT_FAMILY.oswald, fontSize: 13, color: GStyles.naranja }}
            >
              {stateWord(game.estado)}
            </Box>
            <Box component="span" aria-label={`Carreras ${home}`} sx={runs}>
              {shownFigure(game.carreras_homeclub)}
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 1, width: 100 }}>
            <Box sx={{ fontFamily: FONT_FAMILY.bebas, fontSize: 20 }}>{home}</Box>
            <ClubLogo code={home} />
          </Box>
        </Box>
      </Box>
      <LineScore game={game} />
      <PitchersOfRecord game={game} />
      <VoteBar game={game} />
      <Box
        role="toolbar"
        aria-label="Opciones del juego"
        sx={{
          display: 'flex',
          mt: 2,
          background: GStyles.backgroundHoriz,
          border: `1px solid ${GStyles.principal}`,
        }}
      >
        {game.estado === 'EN DESARROLLO' && (
          <RowButton
            label="LINEUP"
            active={playsOn}
            onTap={() => {
              // Opens the line-up whether or not there are plays; the promise is dropped on
              // purpose.
              void openLineUp(game);
              // With undefined RowButton leaves its count alone, so this button never shows the
              // circle.
              return undefined;
            }}
          />
        )}
        <RowButton
          label="JUGADAS"
          active={playsOn}
          onTap={playsOn ? () => openPage('PlayByPlayMain', { game }) : undefined}
        />
        {game.estado === 'FINALIZADO' && (
          <RowButton
            label="BOX SCORE"
            active={boxOn}
            onTap={boxOn ? () => openPage('BoxScoreMain', { game }) : undefined}
          />
        )}
        {game.tv_url != null && (
          <RowButton label="TV" active onTap={() => openStream(game.tv_url ?? '')}>
            <Tv sx={{ fontSize: 40 }} />
          </RowButton>
        )}
        {game.radio_url != null && (
          <RowButton label="Radio" active onTap={() => openStream(game.radio_url ?? '')}>
            <Radio sx={{ fontSize: 40 }} />
          </RowButton>
        )}
      </Box>
    </Box>
  );
}

/** The score card on its own, as a dialog over the home. */
export function GameDetailScoreDialog({ game }: { game: GameModel }) {
  // The card is 16px narrower than the window until the 600px limit takes over, at a window width
  // of 616px.
  return (
    <Box sx={{ width: 'calc(100vw - 16px)', maxWidth: 600 }}>
      <GameDetailScoreWidget game={game} />
    </Box>
  );
}

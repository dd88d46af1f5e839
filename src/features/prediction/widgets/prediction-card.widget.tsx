/*
 * Draws one game as a card: a club on each side and, between them, content chosen by the game's
 * `estado`. PredictionCard first works out which side the user voted for; one if chain then sets
 * the greyed side, the badge, the centre and the bar, and the `club` helper turns the first two
 * into the logos. Taps leave through the CardActions object handed in by the parent, so no vote is
 * sent from here. The only state is the step in Logo, which moves on to the next picture when one
 * fails to load.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import SentimentDissatisfied from '@mui/icons-material/SentimentDissatisfied';
import SentimentSatisfiedAlt from '@mui/icons-material/SentimentSatisfiedAlt';
import { Box, ButtonBase } from '@mui/material';
import { memo, type ReactNode, useState } from 'react';
import { teamIconUrl } from '../../../assets/team-icons';
import { formatEs } from '../../../core/dates';
import { clubIconUrl } from '../../../shared/site-path';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import type { GameMatch } from '../game-match.model';

export type Side = 'visitor' | 'home';

/** Start time as hours and minutes, "19:00". */
export function startTime(d: Date): string {
  return formatEs(d, 'H:mm').toUpperCase();
}

function Logo({ code, greyed }: { code: string; greyed: boolean }) {
  // The greyed picture, then the coloured one greyed here, then the bundled shield.
  const [step, setStep] = useState(0);
  // Without greying the list is the club picture, then the bundled one; with greying the grey
  // picture comes first. Null entries are dropped so that each failed load moves on to a real
  // address.
  const sources = [
    clubIconUrl(code, greyed),
    ...(greyed ? [clubIconUrl(code)] : []),
    teamIconUrl(code),
  ].filter((s) => s != null);
  // Once every source has failed, `step` is past the end and `src` is undefined; the blank box of
  // the same 64 by 64 size keeps the card's layout in place.
  const src = sources[step];
  // Step 0 of a greyed logo asks for a picture that is already grey, so the CSS filter is left for
  // the coloured fallbacks that come after it.
  const filterGrey = greyed && step > 0;
  if (!src) return <Box sx={{ width: 64, height: 64 }} />;
  return (
    <img
      src={src}
      alt={code}
      width={64}
      height={64}
      onError={() => setStep((s) => s + 1)}
      style={{ objectFit: 'contain', filter: filterGrey ? 'grayscale(1) opacity(0.55)' : undefined }}
    />
  );
}

const GREY = '#9e9e9e';

/**
 * Sets only its vertical place. Club supplies the left or right offset through the `badge` class
 * name, so renaming that class would leave the badge without its horizontal position.
 */
function Badge({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: -4,
        width: 26,
        height: 26,
        borderRadius: '50%',
        bgcolor: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
      }}
      className="badge"
    >
      {children}
    </Box>
  );
}

interface ClubProps {
  side: Side;
  code: string;
  greyed: boolean;
  badge: ReactNode;
  /**
   * When absent, the logo is drawn bare instead of inside a button, and `label` goes unused.
   */
  onTap?: () => void;
  label?: string;
}

function Club({ side, code, greyed, badge, onTap, label }: ClubProps) {
  const logo = (
    <Box
      sx={{
        position: 'relative',
        width: 76,
        height: 76,
        borderRadius: '50%',
        border: `3px solid ${GStyles.naranja}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: '#fff',
        '& .badge': side === 'visitor' ? { right: -6 } : { left: -6 },
      }}
    >
      <Logo code={code} greyed={greyed} />
      {badge && <Badge>{badge}</Badge>}
    </Box>
  );
  return (
    <Box sx={{ width: 92, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      {onTap ? (
        <ButtonBase aria-label={label} onClick={onTap} sx={{ borderRadius: '50%' }}>
          {logo}
        </ButtonBase>
      ) : (
        logo
      )}
      <Box sx={{ fontFamily: FONT_FAMILY.gazRg, fontSize: 18, color: GStyles.principal }}>{code}</Box>
    </Box>
  );
}

function Runs({ g }: { g: GameMatch }) {
  // A missing run count shows as a blank, while a real 0 still shows as "0".
  const n = (v: number | undefined) => (v === undefined ? '' : String(v));
  return (
    <Box sx={{ fontFamily: FONT_FAMILY.gazRg, fontSize: 34, color: GStyles.principal, lineHeight: 1.1 }}>
      {n(g.carreras_visitador)}
      <b> - </b>
      {n(g.carreras_homeclub)}
    </Box>
  );
}

const small = {
  fontFamily: FONT_FAMILY.oswald,
  fontSize: 13,
  color: GStyles.principal,
  letterSpacing: '1px',
};

/**
 * One object is shared by the cards of a list. PredictionCard is wrapped in memo, so passing the
 * same object lets unchanged cards skip rendering, while a new object renders them again.
 */
export interface CardActions {
  onLogo: (g: GameMatch, side: Side) => void;
  onBox: (g: GameMatch) => void;
  /**
   * While true, an open game takes no taps, either on its logos or on its box.
   */
  busy: boolean;
}

/** One game: the two clubs and, between them, the vote box or the score, by the game's state. */
export const PredictionCard = memo(function PredictionCard({
  g,
  actions,
}: {
  g: GameMatch;
  actions: CardActions;
}) {
  const vs = g.abrev_visitador ?? '';
  const hc = g.abrev_homeclub ?? '';
  // The vote is stored as a club abbreviation and is matched against both clubs to find its side.
  // A vote that equals neither gives null, and the card then shows no badge.
  const voted: Side | null =
    g.voto_equipo === undefined
      ? null
      : g.voto_equipo === vs
        ? 'visitor'
        : g.voto_equipo === hc
          ? 'home'
          : null;
  const estado = g.estado ?? '';
  // These start as the neutral look: nothing greyed, no badge and a short grey bar. A branch below
  // overrides only what its state needs.
  let greyed: Side | null = null;
  let badge: { side: Side; icon: ReactNode } | null = null;
  let centre: ReactNode;
  let bar = { color: GREY, width: 45 };
  const open = estado === 'NO INICIADO';

  if (open) {
    if (voted) {
      // Before the game the side not voted for is greyed, so the chosen club stands out.
      greyed = voted === 'home' ? 'visitor' : 'home';
      badge = {
        side: voted,
        icon: <CheckCircle titleAccess="Su voto" sx={{ fontSize: 22, color: '#43a047' }} />,
      };
    }
    // A difference of 0 counts as none, the same as undefined. The list's `onBox` makes the same
    // test, so the wording of the box and what a tap on it does stay in step.
    const hasDiff = g.diferencia !== undefined && g.diferencia !== 0;
    centre = (
      <>
        {g.factor !== undefined && g.factor !== 1 && (
          <Box
            sx={{
              bgcolor: GStyles.naranja,
              color: GStyles.principal,
              borderRadius: 10,
              px: 1.5,
              fontFamily: FONT_FAMILY.gazRg,
              fontSize: 16,
            }}
          >
            {`X${g.factor}`}
          </Box>
        )}
        <ButtonBase
          disabled={actions.busy}
          onClick={() => actions.onBox(g)}
          sx={{
            width: '100%',
            height: 40,
            borderRadius: 1,
            fontFamily: FONT_FAMILY.gazRg,
            fontSize: 17,
            letterSpacing: '1px',
            ...(hasDiff
              ? { bgcolor: '#fff', border: `1px solid ${GREY}`, color: GREY }
              : { bgcolor: GStyles.naranja, color: '#000' }),
          }}
        >
          {hasDiff ? (
            `GANA POR ${g.diferencia}`
          ) : (
            <>
              ¿QUIÉN <HelpOutline sx={{ fontSize: 18, mx: 0.25 }} /> GANA?
            </>
          )}
        </ButtonBase>
        <Box sx={small}>{`No. Juego ${g.numerojuego ?? ''}`.toUpperCase()}</Box>
        <Box sx={{ ...small, fontSize: 12, color: GREY }}>{startTime(g.fecha)}</Box>
      </>
    );
  } else if (estado === 'FINALIZADO') {
    // After the game greying marks the loser, whatever the vote was. If `ganador` matches neither
    // club, both logos keep their colour.
    greyed = g.ganador === hc ? 'visitor' : g.ganador === vs ? 'home' : null;
    if (voted) {
      // `voted` is set only when `voto_equipo` is defined, so a game without a `ganador` cannot
      // count as a correct guess here.
      const won = g.ganador === g.voto_equipo;
      badge = {
        side: voted,
        icon: won ? (
          <SentimentSatisfiedAlt titleAccess="Acertó" sx={{ fontSize: 22, color: '#43a047' }} />
        ) : (
          <SentimentDissatisfied titleAccess="No acertó" sx={{ fontSize: 22, color: '#e53935' }} />
        ),
      };
    }
    // Only a finished game gets the long dark bar; the other states keep the default of 45.
    bar = { color: GStyles.principal, width: 100 };
    centre = (
      <>
        <Runs g={g} />
        <Box sx={small}>* FINALIZADO *</Box>
        {g.puntos_ganados !== undefined && (
          <Box sx={{ ...small, color: GStyles.naranja, fontWeight: 600 }}>
            {`Voto: ${g.diferencia ?? ''} -> ${g.puntos_ganados} pts`}
          </Box>
        )}
      </>
    );
  } else if (estado === 'SUSPENDIDO') {
    if (voted) {
      badge = {
        side: voted,
        icon: <CheckCircleOutline titleAccess="Su voto" sx={{ fontSize: 22, color: '#e53935' }} />,
      };
    }
    centre = (
      <>
        <Runs g={g} />
        <Box sx={small}>* SUSPENDIDO *</Box>
      </>
    );
  } else {
    // Any other `estado`, a missing one included, lands here and is drawn as a game in play.
    if (voted)
      badge = {
        side: voted,
        icon: <CheckCircle titleAccess="Su voto" sx={{ fontSize: 22, color: '#43a047' }} />,
      };
    // The longer of the two lists gives the inning, so one that only one club has batted in
    // already counts: 5 entries against 4 shows "INNING: 5".
    const innings = Math.max(g.carreras_inning_vs.length, g.carreras_inning_hc.length);
    centre = (
      <>
        <Runs g={g} />
        <Box sx={small}>{`INNING: ${innings}`}</Box>
        {g.diferencia !== undefined && <Box sx={small}>{`Predicción: ${g.diferencia}`.toUpperCase()}</Box>}
      </>
    );
  }

  // Called only after the if chain, because it reads the final `greyed` and `badge`. Leaving
  // `onTap` undefined is what makes the logos of a started game, or of any game while a vote is
  // busy, impossible to tap.
  const club = (side: Side) => {
    const code = side === 'visitor' ? vs : hc;
    return (
      <Club
        side={side}
        code={code}
        greyed={greyed === side}
        badge={badge?.side === side ? badge.icon : null}
        label={open ? `Votar por ${code}` : undefined}
        onTap={open && !actions.busy ? () => actions.onLogo(g, side) : undefined}
      />
    );
  };

  return (
    <Box
      data-testid={`game-${g.idjuego}`}
      sx={{
        bgcolor: '#fff',
        borderRadius: 2,
        boxShadow: '0 2px 8px rgba(0,0,0,0.18)',
        pt: 1.5,
        pb: 0.5,
        px: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {club('visitor')}
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 0.5,
          }}
        >
          {centre}
        </Box>
        {club('home')}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <Box sx={{ width: bar.width, height: 10, borderRadius: 5, bgcolor: bar.color }} />
      </Box>
    </Box>
  );
});

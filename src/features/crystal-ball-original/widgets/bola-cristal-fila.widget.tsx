/*
 * Draws one duel as two club blocks around a centre panel and runs the vote on it. The duel's
 * status chooses what the blocks and the panel show, and only a duel that has not started lets a
 * club be tapped. A tap opens a dialog that works on the same controller: the difference picked
 * there is kept as the controller's marker, and once the dialog closes with true the row sends the
 * prediction and then clears the marker.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import SentimentDissatisfied from '@mui/icons-material/SentimentVeryDissatisfied';
import SentimentSatisfied from '@mui/icons-material/SentimentVerySatisfied';
import { Box, Button, ButtonBase } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { navigator, useCloseRoute } from '../../../core/navigator';
import { Provide, useProvided } from '../../../core/provide';
import { Auxiliary } from '../../../shared/auxiliary';
import { clubIconUrl } from '../../../shared/site-path';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { shownFigure } from '../../../ui/figure';
import { duelWinner, sameClub } from '../club-code';
import { CrystalBallOriginalController } from '../crystal-ball-original.controller';
import type { Duelo } from '../crystal-ball-original.model';
import { ScoreSelectCrystalOriginalWidget } from './score-select-crystal-original.widget';

const GREY = '#9e9e9e';

type Badge = 'check' | 'happy' | 'sad' | null;

const BADGES = {
  check: { Icon: CheckCircle, color: '#2e7d32', label: 'Su voto' },
  happy: { Icon: SentimentSatisfied, color: '#2e7d32', label: 'Acertó' },
  sad: { Icon: SentimentDissatisfied, color: '#c62828', label: 'No acertó' },
} as const;

/** The club's logo from the site; an unavailable one falls back to the bundled icon. */
function ClubLogo({ code, greyed }: { code: string; greyed: boolean }) {
  const [fallback, setFallback] = useState(false);
  // The bundled icon serves two cases: a code for which clubIconUrl gives no address, and an
  // address that failed to load. If the bundled icon fails as well, onError sets the same true
  // again, which changes no state, so no render loop starts.
  const src = fallback
    ? Auxiliary.getImage(code.toUpperCase())
    : (clubIconUrl(code, greyed) ?? Auxiliary.getImage(code.toUpperCase()));
  return (
    <Box
      component="img"
      src={src}
      alt={code.toUpperCase()}
      data-greyed={greyed}
      onError={() => setFallback(true)}
      sx={{
        width: 60,
        height: 60,
        objectFit: 'contain',
        // The bundled icon has no greyed form of its own.
        filter: fallback && greyed ? 'grayscale(1) opacity(0.45)' : undefined,
      }}
    />
  );
}

function winsText(d: Duelo): string {
  return `${shownFigure(d.fd_firstwin)} - ${shownFigure(d.fd_secondwin)}`;
}

/** One duel: the two clubs around the centre panel. */
export function BolaCristalFila({ duelo }: { duelo: Duelo }) {
  const c = useProvided(CrystalBallOriginalController);

  /** The centre panel: the user's vote before the duel, its result after. */
  const getMarker = (): ReactNode => {
    const d = duelo;
    if (d.status === 'NO INICIADO') {
      const box = { height: 40, borderRadius: '20px', px: 1, display: 'flex', alignItems: 'center' } as const;
      // `== null` matches both null and undefined, meaning no vote yet. A plain falsy test would
      // be wrong here, because 0 is a real vote: the draw.
      if (d.difference == null) {
        return (
          <Box
            sx={{
              ...box,
              bgcolor: GStyles.naranja,
              border: `2px solid ${GStyles.naranja}`,
              color: '#000000',
              fontFamily: FONT_FAMILY.gazRg,
              fontSize: 18,
              gap: 0.5,
            }}
          >
            <span>¿QUIÉN</span>
            <HelpOutline sx={{ fontSize: 20 }} titleAccess="quién" />
            <span>GANA?</span>
          </Box>
        );
      }
      // With vote_team "IRI" and a difference of 3 this reads "GANA IRI POR 3"; a difference of 0
      // names no club and reads "EMPATE".
      const text = d.difference === 0 ? 'EMPATE' : `GANA ${d.vote_team ?? ''} POR ${d.difference}`;
      return (
        <Box
          sx={{
            ...box,
            bgcolor: '#ffffff',
            border: `2px solid ${GREY}`,
            color: GREY,
            fontFamily: FONT_FAMILY.gazRg,
            fontSize: 17,
          }}
        >
          {text}
        </Box>
      );
    }
    const wins = (
      <Box sx={{ fontFamily: FONT_FAMILY.oswald, fontSize: 30, color: GStyles.principal, lineHeight: 1.1 }}>
        {winsText(d)}
      </Box>
    );
    // The points line depends on puntos being set, not on its being above zero, so a vote of 3
    // that earned nothing still shows "Voto: 3 -> 0 pts".
    if (d.status === 'FINALIZADO') {
      return (
        <>
          {wins}
          <Box sx={{ ...GStyles.smallInfoStyleDark }}>* FINALIZADO *</Box>
          {d.puntos != null && (
            <Box sx={{ ...GStyles.smallInfoStyleDark, fontWeight: 'bold' }}>
              {`Voto: ${d.difference ?? ''} -> ${d.puntos} pts`}
            </Box>
          )}
        </>
      );
    }
    // Reached for a status that is neither "NO INICIADO" nor "FINALIZADO". The stored vote is only
    // a number, so its text is looked up in the options: with { valor: '4-1', dif: 3 } a
    // difference of 3 shows "PREDICCIÓN: 4-1". If several options share a dif the last one is
    // taken, and while no option matches the text after the colon is empty.
    const label =
      d.difference == null ? null : (c.options ?? []).findLast((o) => o.dif === d.difference)?.valor;
    return (
      <>
        {wins}
        {d.difference != null && (
          <Box sx={{ ...GStyles.smallInfoStyleDark }}>{`PREDICCIÓN: ${(label ?? '').toUpperCase()}`}</Box>
        )}
      </>
    );
  };

  const openVote = async (code: string) => {
    const idMatch = duelo.id_match;
    // The prediction is sent by match id, so without one the dialog is not even opened.
    if (idMatch == null) return;
    // The dialog is handed to the navigator instead of being rendered inside this row, so the
    // controller is provided again around it. Both then work on the same marker.
    const ok = await navigator.showDialog(
      <Provide value={c}>
        <VoteDialogBody code={code} />
      </Provide>,
      { dismissible: false, blocksBack: true },
    );
    if (ok === true) {
      // Only the match and the club are passed; the chosen difference sits in the controller's
      // marker. Keep the clearing after this call, or the choice is gone before the prediction is
      // made.
      void c.makePrediction(idMatch, code);
      c.setMarker(null);
    }
  };

  /** One club's block: its logo (normal or greyed), the badge of the user's vote and its code. */
  const getTeamLogo = (code: string | undefined): ReactNode => {
    const cc = code ?? '';
    const d = duelo;
    const voted = sameClub(d.vote_team, cc);
    let greyed: boolean;
    let badge: Badge = null;
    let label = cc.toUpperCase();
    let votable = false;
    if (d.status === 'FINALIZADO') {
      // Greying follows the result alone and the badge follows the vote: the club that did not win
      // is greyed even if the user picked it, and the happy or sad face appears only on the voted
      // club.
      const w = duelWinner(d.fd_firstteam, d.fd_secondteam, d.fd_firstwin, d.fd_secondwin);
      const won = sameClub(cc, w);
      greyed = !won;
      if (voted) badge = won ? 'happy' : 'sad';
    } else if (d.status === 'EN CURSO') {
      // Without a vote both logos keep their colour; with one, the club that was not picked is
      // greyed.
      greyed = !(d.vote_team == null || voted);
      if (voted) badge = 'check';
    } else {
      // A vote for the draw favours neither side, so both logos stay in colour and both get the
      // check. With vote_team "IRI" and a difference of 2, only IRI has the check and the other
      // club is greyed.
      greyed = d.vote_team != null && d.difference !== 0 && !voted;
      if (voted || d.difference === 0) badge = 'check';
      label = cc;
      // An "nd" on either side blocks voting for both clubs. The club already voted for cannot be
      // tapped again, but the other one can, which is how a vote is moved. The status is tested
      // again because this branch also takes any status not named above.
      votable =
        !sameClub(d.fd_firstteam, 'nd') &&
        !sameClub(d.fd_secondteam, 'nd') &&
        d.status === 'NO INICIADO' &&
        !voted;
    }
    const b = badge ? BADGES[badge] : null;
    const content = (
      <>
        <Box sx={{ position: 'relative', width: 60, height: 60 }}>
          <ClubLogo code={cc} greyed={greyed} />
          {b && (
            <b.Icon
              titleAccess={b.label}
              sx={{
                position: 'absolute',
                top: -6,
                right: -10,
                fontSize: 24,
                color: b.color,
                bgcolor: '#ffffff',
                borderRadius: '50%',
              }}
            />
          )}
        </Box>
        <Box sx={{ ...GStyles.infoStyleDark, mt: 0.5 }}>{label}</Box>
      </>
    );
    const block = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', py: 1 } as const;
    // A club that cannot be voted for is a plain box and not a disabled button, so it offers no
    // button role or focus stop.
    if (!votable) return <Box sx={block}>{content}</Box>;
    return (
      <ButtonBase aria-label={`Votar por ${cc.toUpperCase()}`} onClick={() => void openVote(cc)} sx={block}>
        {content}
      </ButtonBase>
    );
  };

  return (
    <Box
      data-testid="duelo"
      sx={{
        bgcolor: '#ffffff',
        borderRadius: 2,
        boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
        mx: 1.5,
        my: 1,
        pb: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {getTeamLogo(duelo.fd_firstteam)}
        <Box
          sx={{
            flex: 2,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          {getMarker()}
        </Box>
        {getTeamLogo(duelo.fd_secondteam)}
      </Box>
      <Box sx={{ width: 80, height: 4, borderRadius: 2, bgcolor: '#d0d0d0', mx: 'auto' }} />
    </Box>
  );
}

/** The vote dialog for one club: pick the difference, then "Aceptar". */
export function VoteDialogBody({ code }: { code: string }) {
  const c = useProvided(CrystalBallOriginalController);
  // The value given to close is what openVote receives from showDialog: true goes on to the
  // prediction, false ends there.
  const close = useCloseRoute();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <Box component="h2" sx={{ ...GStyles.infoStyleDarkBold, m: 0, textAlign: 'center' }}>
        {`¿Por cuánto gana ${code.toUpperCase()}?`}
      </Box>
      <Box
        sx={{
          position: 'relative',
          mt: 1.5,
          height: 250,
          borderRadius: 2,
          background: GStyles.backgroundVert,
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: -14,
            left: '50%',
            transform: 'translateX(-50%)',
            whiteSpace: 'nowrap',
            bgcolor: GStyles.naranja,
            color: GStyles.principal,
            borderRadius: '12px',
            px: 1.5,
            py: 0.25,
            fontFamily: FONT_FAMILY.oswald,
            fontSize: 13,
            zIndex: 1,
          }}
        >
          Diferencia de partidos
        </Box>
        <ScoreSelectCrystalOriginalWidget />
      </Box>
      <Box sx={{ display: 'flex', gap: 2, justifyContent: 'flex-end', width: '100%' }}>
        <Button onClick={() => close(false)} sx={{ color: GStyles.principal }}>
          Cancelar
        </Button>
        <Button
          onClick={() => {
            // The question is by how much this club wins, so a marker of null (nothing picked) or
            // 0 (a draw) does not answer it; the button then does nothing and the dialog stays
            // open.
            if (c.marker != null && c.marker !== 0) close(true);
          }}
          sx={{ color: GStyles.naranja, fontWeight: 'bold' }}
        >
          Aceptar
        </Button>
      </Box>
    </Box>
  );
}

/*
 * Shows the games of the chosen day, or a message or dialog in their place, all read from the
 * shared PredictionController. A tap on a card comes back through the `actions` object, goes
 * through `ask`, which opens the difference dialog, and only an accepted difference leads to
 * `predictionMaked`. The body is picked by a chain of checks whose order decides what wins when
 * several conditions hold. The scroll position is kept on the controller, so it outlives the list
 * element.
 */
import { Box, Button, DialogActions, Paper } from '@mui/material';
import { type ReactNode, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { CONNECTION_TEXT, failureKind, failureText, refusalStatus } from '../../../core/failure';
import { useProvided } from '../../../core/provide';
import { DialogButtonWidget } from '../../../shared/server-dialog/dialog-button.widget';
import { dialogIcon } from '../../../shared/server-dialog/dialog-icon';
import { GStyles } from '../../../styles/g-styles';
import { LoadingWidget } from '../../../ui/loading/loading.widget';
import type { GameMatch } from '../game-match.model';
import { PredictionController } from '../prediction.controller';
import { type CardActions, PredictionCard, type Side } from './prediction-card.widget';
import { askDifference, showPickTeamHint } from './vote-dialogs.widget';

const centred = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  color: '#fff',
  px: 3,
  fontSize: 18,
} as const;

/** The server's dialog standing in the list's place, with a way back to the games. */
function InPlaceDialog({
  status,
  message,
  action,
  back,
}: {
  status: string;
  message: string;
  /** null: no dialog from the server, only the way back. */
  action: number | null;
  /**
   * Behind the only button when `action` is null or 0; otherwise it is offered next to the
   * server's own button.
   */
  back: { label: string; onTap: () => void };
}) {
  const backButton = (
    <Button onClick={back.onTap} sx={{ color: GStyles.principal, fontWeight: 600 }}>
      {back.label}
    </Button>
  );
  return (
    <Box sx={{ ...centred, color: undefined }}>
      <Paper
        role="alertdialog"
        elevation={6}
        sx={{ width: '100%', maxWidth: 360, p: 2, textAlign: 'center' }}
      >
        {dialogIcon.icons(status)}
        <Box component="p" sx={{ ...GStyles.infoStyleDark, my: 2, whiteSpace: 'pre-line' }}>
          {message}
        </Box>
        {/* "Ok" (action 0) here leads back to the games; other actions keep the server's buttons. */}
        <DialogActions sx={{ flexWrap: 'wrap', justifyContent: 'center', p: 0 }}>
          {action === null ? (
            backButton
          ) : action === 0 ? (
            <Button onClick={back.onTap} sx={{ color: GStyles.principal, fontWeight: 600 }}>
              Ok
            </Button>
          ) : (
            <>
              <DialogButtonWidget action={action} />
              {backButton}
            </>
          )}
        </DialogActions>
      </Paper>
    </Box>
  );
}

/** The cards of the chosen games, or what stands in their place. */
export function PredictionListWidget() {
  const c = useProvided(PredictionController);
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it, and changing it draws nothing again.
  const asking = useRef(false);

  const ask = useCallback(
    async (title: string, start: number, send: () => Promise<void>) => {
      // A second tap while a dialog is up or a vote is on its way does nothing.
      if (asking.current || c.voting) return;
      asking.current = true;
      try {
        // Sending is awaited inside the try, so the flag stays up for the dialog and the vote
        // together, and the finally lowers it after a cancel or a failure too.
        if (await askDifference(c, title, start)) await send();
      } finally {
        asking.current = false;
      }
    },
    [c],
  );

  // `c` is one object whose fields change, so `c.voting` has to be listed as well; with `c` alone,
  // `busy` would keep its old value. Between changes the object stays the same, which lets the
  // memoised cards skip rendering.
  const actions: CardActions = useMemo(
    () => ({
      busy: c.voting,
      onLogo: (g: GameMatch, side: Side) => {
        const code = (side === 'visitor' ? g.abrev_visitador : g.abrev_homeclub) ?? '';
        const teamId = (side === 'visitor' ? g.id_visitador : g.id_homeclub) ?? null;
        // The dialog starts from the saved difference only on the club already voted for. With a
        // vote for the home club by 3, its logo opens at 3 and the visitor's logo opens at 0, with
        // nothing picked.
        const votedHere = g.voto_equipo !== undefined && g.voto_equipo === code;
        void ask(`¿Por cuánto gana ${code}?`, votedHere ? (g.diferencia ?? 0) : 0, () =>
          c.predictionMaked(g.idjuego ?? null, teamId),
        );
      },
      onBox: (g: GameMatch) => {
        // With a difference in place only the number is asked again, and null goes in place of the
        // team id. Without one there is no team to build on, so the hint sends the user to the
        // logos.
        if (g.diferencia !== undefined && g.diferencia !== 0) {
          void ask('¿Cuál es la nueva diferencia?', g.diferencia, () =>
            c.predictionMaked(g.idjuego ?? null, null),
          );
        } else void showPickTeamHint();
      },
    }),
    [c, c.voting, ask],
  );

  let body: ReactNode;
  // The order matters: a failed vote is shown before a failed load, and both come before the
  // loading text and the list, so an error is not hidden by games that are still held.
  if (c.numberMatchsSelected === null) {
    body = <Box sx={centred}>Seleccione una etapa y un juego en la parte de arriba de la pantalla</Box>;
  } else if (c.voteError !== null) {
    // A status means the server answered and refused, so its message and action are used, with 2
    // when it names no action. Without a status the text tells a session failure from a connection
    // failure, and only the way back is offered.
    const refused = c.voteStatus !== null;
    body = (
      <InPlaceDialog
        status={c.voteStatus ?? 'error'}
        message={
          refused
            ? (c.mensaje?.message ?? 'Su predicción no fue aceptada.')
            : failureKind(c.voteFailure) === 'session'
              ? failureText(c.voteFailure)
              : `No se pudo enviar su predicción. ${CONNECTION_TEXT}.`
        }
        action={refused && c.mensaje ? (c.mensaje.action ?? 2) : null}
        back={{ label: 'Volver a los juegos', onTap: () => c.dismissVoteError() }}
      />
    );
  } else if (c.gamesError !== null) {
    // The server's text is used only when the load was refused and a message is present; anything
    // else falls to the session or connection text. The way back here loads the games again.
    const refused = refusalStatus(c.gamesFailure) !== null;
    body = (
      <InPlaceDialog
        status={c.gamesError}
        message={
          refused && c.mensaje
            ? (c.mensaje.message ?? '')
            : failureKind(c.gamesFailure) === 'session'
              ? failureText(c.gamesFailure)
              : `No se pudieron cargar los juegos. ${CONNECTION_TEXT}.`
        }
        action={refused && c.mensaje ? (c.mensaje.action ?? 2) : null}
        back={{ label: 'Reintentar', onTap: () => void c.getGames() }}
      />
    );
  } else if (c.gamesLoading) {
    // Tested before the empty case, so "No hay juegos" does not appear while an answer is still
    // awaited.
    body = <LoadingWidget text="Cargando juegos" />;
  } else if (!c.games || c.games.length === 0) {
    body = <Box sx={centred}>No hay juegos en esta jornada.</Box>;
  } else {
    body = <GamesList c={c} games={c.games} actions={actions} />;
  }
  return <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>;
}

/** The cards, in a list that opens where the controller kept its place (a vote's reload keeps it). */
function GamesList({
  c,
  games,
  actions,
}: {
  c: PredictionController;
  games: GameMatch[];
  actions: CardActions;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the list does not flash at the top first.
  // It depends on `c` alone: new games arriving in a mounted list leave the user's scroll position
  // untouched.
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = c.listScrollOffset;
  }, [c]);
  return (
    <Box
      ref={ref}
      data-testid="prediction-list"
      onScroll={(e) => {
        c.listScrollOffset = e.currentTarget.scrollTop;
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        bgcolor: '#fff',
        borderRadius: '20px 20px 0 0',
        mt: 1,
        px: 1.5,
        pt: 2,
        pb: 11,
        display: 'flex',
        flexDirection: 'column',
        gap: '15px',
      }}
    >
      {games.map((g, i) => (
        <PredictionCard key={g.idjuego ?? `i${i}`} g={g} actions={actions} />
      ))}
    </Box>
  );
}

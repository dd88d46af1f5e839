/*
 * Shows one game's box score under two club tabs, choosing the body from the state of the provided
 * BoxScoreController. The controller has already started loading when the page first renders, so
 * this component only starts a load again on retry. When a load fails, an effect asks the
 * controller once for the server's dialog; until it arrives the loader stays, and if it cannot be
 * had the failure is put in words. A successful load holds both clubs, and the selected tab merely
 * picks which lists to draw.
 */
import { Box, Tab, Tabs } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { errorText, failureText } from '../../core/failure';
import { log } from '../../core/logger';
import { useProvided } from '../../core/provide';
import { DialogActionWidget, FailureInWords } from '../../shared/server-dialog/dialog-action.widget';
import { clubIconUrl } from '../../shared/site-path';
import { FONT_FAMILY, GStyles } from '../../styles/g-styles';
import { AppBarWhitGoBack } from '../../ui/app-bar-whit-go-back.widget';
import { LoadingWidget } from '../../ui/loading/loading.widget';
import { BoxScoreController } from './box-score.controller';
import { BoxScoreListWidget } from './widgets/box-score-list.widget';

/**
 * Fallback wording, used when the failure has no more specific text, such as the one for a lost
 * connection.
 */
const UNREADABLE = 'Ocurrio un error al mostrar el Roster';

/** The box score page: the visitors' tab first, then the home club's. */
export function BoxScoreScreen({ homeTeam, visitorTeam }: { homeTeam: string; visitorTeam: string }) {
  const c = useProvided(BoxScoreController);
  const [tab, setTab] = useState(0);
  // How many failed loads have had their dialog requested. It is a ref because changing it must
  // not render again.
  const asked = useRef(0);
  const [noDialog, setNoDialog] = useState(false);

  // Once for each failed load, the server's dialog for it.
  useEffect(() => {
    // getBoxScore raises failedLoads before it sets the error, so a render in between stops at the
    // null check without using up the failure. First failure: 1 > 0, so it asks and stores 1;
    // later renders see 1 <= 1 and stop. A retry that fails with the same text still counts as 2
    // and asks again.
    if (c.boxScoreError === null || c.failedLoads <= asked.current) return;
    // Marked before the call, since getmessagePOST notifies at once and the render it causes must
    // find this failure already handled.
    asked.current = c.failedLoads;
    // Brings the loader back for a new failure; otherwise the words of the previous one would stay
    // up during the request.
    setNoDialog(false);
    // A rejected request leaves mensaje null, so noDialog is what moves the page from the loader
    // to the words.
    c.getmessagePOST(c.idGame, 'id_game').catch((e) => {
      log(errorText(e));
      setNoDialog(true);
    });
  }, [c, c.boxScoreError, c.failedLoads]);

  // The order of the branches matters. Errors come before loading because the dialog request also
  // sets boxScoreLoading, and loading comes before the box score because a reload keeps the last
  // one.
  let body: React.ReactNode;
  if (c.boxScoreError !== null && c.mensaje === null) {
    // No empty dialog: the failure in words once no server dialog can be had, "Ok" leaves the page.
    body = noDialog ? (
      <FailureInWords
        status={c.boxScoreError}
        message={failureText(c.boxScoreFailure, UNREADABLE)}
        onRetry={() => void c.getBoxScore()}
      />
    ) : (
      <LoadingWidget text="Cargando estadísticas" />
    );
  } else if (c.boxScoreError !== null) {
    // mensaje is set here, so the defaults serve a dialog that came without a message or an
    // action.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <DialogActionWidget
          status={c.boxScoreError}
          message={c.mensaje?.message ?? ''}
          action={c.mensaje?.action ?? 2}
        />
      </Box>
    );
  } else if (c.boxScoreLoading) {
    body = <LoadingWidget text="Cargando estadísticas" />;
  } else if (c.boxScore) {
    const box = c.boxScore;
    // Tab 0 is the visitors because the tabs below are drawn from [visitorTeam, homeTeam]; change
    // both together.
    body =
      tab === 0 ? (
        <BoxScoreListWidget bateo={box.bateoVS} pitcheo={box.pitcheoVS} />
      ) : (
        <BoxScoreListWidget bateo={box.bateoHC} pitcheo={box.pitcheoHC} />
      );
  } else {
    // Reached when a load succeeded but the server had no box score for the game.
    body = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'red',
          fontFamily: FONT_FAMILY.oswald,
          fontSize: 18,
          textAlign: 'center',
          p: 2,
        }}
      >
        Sin estadísticas que mostrar
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: '#ffffff' }}>
      <AppBarWhitGoBack />
      <Tabs
        value={tab}
        onChange={(_e, v: number) => setTab(v)}
        variant="fullWidth"
        aria-label="Equipos"
        sx={{
          flexShrink: 0,
          background: GStyles.backgroundHoriz,
          '& .MuiTabs-indicator': { bgcolor: GStyles.naranja, height: 4 },
        }}
      >
        {[visitorTeam, homeTeam].map((code) => (
          <Tab
            key={code}
            aria-label={code}
            icon={
              <Box
                component="img"
                src={clubIconUrl(code) ?? undefined}
                alt=""
                sx={{ width: 44, height: 44, objectFit: 'contain' }}
              />
            }
            sx={{ minHeight: 64, opacity: 1 }}
          />
        ))}
      </Tabs>
      {body}
    </Box>
  );
}

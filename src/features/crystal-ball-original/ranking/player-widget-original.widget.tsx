/*
 * Shows the signed-in user's ranking row as one wide button, with the same avatar and name style
 * as the list. The controller supplies the row, its error and its loading flag, and a tap hands
 * control back to it to find the user's page. Until a user row exists nothing is drawn, not even
 * an error or a spinner.
 */
import { Box, ButtonBase } from '@mui/material';
import { useProvided } from '../../../core/provide';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { SpinnerWidget } from '../../../ui/loading/spinner.widget';
import { shownName } from '../../../ui/shown-name';
import { CrystalBallOriginalController } from '../crystal-ball-original.controller';
import { RANK_NAME, RankAvatar } from './crystal-ball-ranking-original.widget';

/** The user's own row under the list; a tap jumps the list to the user's page. */
export function PlayerWidgetOriginal() {
  const c = useProvided(CrystalBallOriginalController);
  const u = c.userPlayer;
  if (!u) return null;
  let content: React.ReactNode;
  // An error comes before the spinner, so its text stays on screen for as long as it is set, even
  // while a load runs.
  if (c.userPlayerError !== null) {
    content = (
      <Box
        role="alert"
        sx={{ flex: 1, textAlign: 'center', color: '#ff5252', fontFamily: FONT_FAMILY.oswald }}
      >
        {c.userPlayerError}
      </Box>
    );
  } else if (c.userPlayerLoading) {
    content = <SpinnerWidget text="Cargando datos del usuario" color="#ffffff" />;
  } else {
    // The avatar's size and shape are set again here because the list's classes reach only
    // elements inside the list. A missing rank or score leaves its place blank, while a rank of 0
    // would still be shown.
    content = (
      <>
        <Box sx={{ minWidth: 40, textAlign: 'center', fontSize: 16 }}>{u.rank ?? ''}</Box>
        <Box
          sx={{
            '& .avatar': {
              width: 40,
              height: 40,
              borderRadius: '50%',
              overflow: 'hidden',
              bgcolor: '#fff',
              color: GStyles.principal,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            },
            '& .avatar img': { width: '100%', height: '100%', objectFit: 'cover' },
          }}
        >
          <RankAvatar path={u.fd_useravatar} />
        </Box>
        {/* A button's text would be the browser's 13.3 px: the name has the list's size. */}
        <Box sx={RANK_NAME}>{shownName(u.nombre)}</Box>
        <Box sx={{ color: GStyles.naranja, fontWeight: 'bold', fontSize: 17 }}>{`${u.puntos ?? ''} pts`}</Box>
      </>
    );
  }
  // The button wraps all three contents and is not disabled in any of them, so a tap during an
  // error or a load also calls the controller.
  return (
    <ButtonBase
      aria-label="Ir a mi posición"
      data-testid="own-row"
      onClick={() => void c.getUserPageData()}
      sx={{
        flexShrink: 0,
        width: '100%',
        minHeight: 72,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        bgcolor: '#000000',
        color: '#ffffff',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        fontFamily: FONT_FAMILY.oswald,
        textAlign: 'left',
      }}
    >
      {content}
    </ButtonBase>
  );
}

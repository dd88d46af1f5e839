/*
 * Draws the fixed-height header of the survey page and hands both callbacks unchanged to the
 * avatar button it shares with the layout's bar; it keeps no state.
 */
import { Box } from '@mui/material';
import logo from '../../../assets/icons/logo.svg';
import type { LoginResult } from '../../../features/login/login-result.model';
import { GStyles } from '../../../styles/g-styles';
import { AvatarButton } from '../../shell/widgets/app-bar.widget';

/** The survey page's own top bar: no menu, the logo, and the avatar as on the layout's bar. */
export function AppBarWidget({
  onLoginDone,
  onRegisterReturn,
}: {
  onLoginDone: (result: LoginResult) => void;
  onRegisterReturn: (ok: boolean) => void;
}) {
  // The empty first box holds the left 1fr column. Without it the logo would move into that column
  // and no longer sit in the middle.
  return (
    <Box
      component="header"
      data-testid="survey-app-bar"
      sx={{
        height: 64,
        flexShrink: 0,
        display: 'grid',
        gridTemplateColumns: '1fr auto 1fr',
        alignItems: 'center',
        px: 1,
        background: GStyles.backgroundHoriz,
      }}
    >
      <Box />
      <Box component="img" src={logo} alt="Velmora" sx={{ height: 34 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <AvatarButton onLoginDone={onLoginDone} onRegisterReturn={onRegisterReturn} />
      </Box>
    </Box>
  );
}

/*
 * Draws the survey page's header and turns a tap on the avatar into the login dialog or the
 * profile page, depending on whether the layout controller holds a userId. After a login or
 * registration the layout's banner data is asked for first, and then the page's own callback gets
 * the result.
 */
import PersonIcon from '@mui/icons-material/Person';
import { Avatar, Box, ButtonBase } from '@mui/material';
import logo from '../../../assets/icons/logo.svg';
import { navigator } from '../../../core/navigator';
import { useProvided } from '../../../core/provide';
import { settings } from '../../../settings';
import { GStyles } from '../../../styles/g-styles';
import { askFavoriteTeam } from '../../favorite-team/favorite-team.flow';
import { LayoutController } from '../../layout/layout.controller';
import { LoginMain } from '../../login/login.main';
import type { LoginResult } from '../../login/login-result.model';
import { ProfileMain } from '../../profile/profile.main';

/** The survey page's own top bar: no menu, the logo, and the avatar as on the layout's bar. */
export function AppBarWidget({
  onLoginDone,
  onRegisterReturn,
}: {
  /**
   * Called for a failed login as well, so the page has to look at the result itself;
   * onRegisterReturn likewise also passes on false.
   */
  onLoginDone: (result: LoginResult) => void;
  onRegisterReturn: (ok: boolean) => void;
}) {
  const layout = useProvided(LayoutController);

  const avatarTap = () => {
    if (layout.userId == null) {
      void navigator.showDialog(
        <LoginMain
          onLogin={(result) => {
            void (async () => {
              if (result?.success) {
                // Awaited so that the banner request and onLoginDone come only after the favourite
                // team step has ended.
                if (result.needsFavoriteTeam) await askFavoriteTeam();
                layout.getBannerData();
              }
              onLoginDone(result);
            })();
          }}
          onRegisterReturn={(ok) => {
            if (ok) layout.getBannerData();
            onRegisterReturn(ok);
          }}
        />,
        { dismissible: true },
      );
      return;
    }
    // The promise gives the value the profile page was closed with; null or undefined counts as
    // nothing saved, and the banner data is left alone.
    void navigator.push(<ProfileMain />).then((saved) => {
      if (saved != null) void layout.refreshBannerData();
    });
  };

  // The two parts are joined without adding a slash. With no path the source is undefined, and the
  // Avatar shows its child icon instead.
  const avatarUrl = layout.avatarPath ? settings.siteBaseUrl + layout.avatarPath : undefined;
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
        <ButtonBase
          aria-label={layout.userId == null ? 'Iniciar sesión' : 'Perfil'}
          onClick={avatarTap}
          sx={{ borderRadius: '50%' }}
        >
          <Avatar src={avatarUrl} alt="" sx={{ width: 36, height: 36, bgcolor: '#fff' }}>
            <PersonIcon sx={{ color: GStyles.principal }} />
          </Avatar>
        </ButtonBase>
      </Box>
    </Box>
  );
}

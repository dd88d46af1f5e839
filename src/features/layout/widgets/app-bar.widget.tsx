/*
 * Draws the layout's top bar and runs what its buttons start: the menu, the coin store and the
 * avatar's login or profile. LayoutController supplies the user and picture, and is asked to
 * reload the banner data after a sign-in, a registration or a saved profile. The coin figure comes
 * from the shared balance, not from state in the bar. The store, login and profile code is
 * imported on a tap, which keeps it out of the bar's own imports.
 */
import MenuIcon from '@mui/icons-material/Menu';
import PersonIcon from '@mui/icons-material/Person';
import { Avatar, Box, ButtonBase, IconButton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import coinImage from '../../../assets/coin.svg';
import logo from '../../../assets/icons/logo.svg';
import { errorText } from '../../../auxiliary/custom-exception';
import { navigator } from '../../../core/navigator';
import { useListen } from '../../../core/notifier';
import { useProvided } from '../../../core/provide';
import { settings } from '../../../settings';
import { Coins, cachedCoins, coinBalance } from '../../../shared/coins';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import type { LoginResult } from '../../login/login-result.model';
import { LayoutController } from '../layout.controller';
import { loginResultFlow } from './bottom-bar.widget';

/** Opens the coin store once its data is loaded; a failed load says so and opens nothing. */
export async function openCoinStore(): Promise<void> {
  // The store's opener and controller are their own chunk, fetched on the first tap.
  const { openPaquetesMain } = await import('../../paquetes/open-paquetes');
  // Awaited so that the returned promise lasts as long as the opener's; the bar's repeat-tap lock
  // depends on that.
  await openPaquetesMain();
}

/** The avatar of the top bars: a guest gets the login dialog, a signed-in user the profile. */
export function AvatarButton({
  onLoginDone,
  onRegisterReturn,
}: {
  onLoginDone?: (result: LoginResult) => void;
  onRegisterReturn?: (ok: boolean) => void;
}) {
  const layout = useProvided(LayoutController);

  // The user id is read at the moment of the tap, so the same handler serves a guest and, after a
  // sign-in, the profile.
  const avatarTap = async () => {
    if (layout.userId == null) {
      const { LoginMain } = await import('../../login/login.main');
      void navigator.showDialog(
        <LoginMain
          onLogin={(result) => {
            // The catch comes before the finally, so onLoginDone hears the result even when the
            // flow after the login fails; the failure itself only reaches the console.
            void loginResultFlow(result, () => void layout.getBannerData())
              .catch((e: unknown) => console.log(errorText(e)))
              .finally(() => onLoginDone?.(result));
          }}
          onRegisterReturn={(ok) => {
            // Only a completed registration reloads the banner data, but the owner is told of both
            // outcomes.
            if (ok) void layout.getBannerData();
            onRegisterReturn?.(ok);
          }}
        />,
        { dismissible: true },
      );
      return;
    }
    const { ProfileMain } = await import('../../profile/profile.main');
    void navigator.push(<ProfileMain />).then((saved) => {
      // Any value other than null or undefined counts as a change, false included, so a profile
      // page that closes without a result causes no reload.
      if (saved != null) void layout.refreshBannerData();
    });
  };

  // The two parts are joined as they are, so the slash between them must come from one of them.
  // Without a path the source is undefined and the Avatar falls back to its child, the person
  // icon.
  const avatarUrl = layout.avatarPath ? settings.siteBaseUrl + layout.avatarPath : undefined;
  return (
    <ButtonBase
      aria-label={layout.userId == null ? 'Iniciar sesión' : 'Perfil'}
      onClick={() => void avatarTap()}
      sx={{ borderRadius: '50%' }}
    >
      <Avatar src={avatarUrl} alt="" sx={{ width: 36, height: 36, bgcolor: '#fff' }}>
        <PersonIcon sx={{ color: GStyles.principal }} />
      </Avatar>
    </ButtonBase>
  );
}

/** The layout's top bar: menu, logo, coin balance and avatar. */
export function AppBarWidget({
  onMenu,
  onLoginDone,
  onRegisterReturn,
}: {
  onMenu?: () => void;
  onLoginDone?: (result: LoginResult) => void;
  onRegisterReturn?: (ok: boolean) => void;
}) {
  // The initializer runs once per mounted bar, so the object keeps its identity and the effect
  // that depends on it does not repeat on later renders.
  const [coins] = useState(() => new Coins());
  // The result is not used: the call makes a balance change redraw the bar, and cachedCoins()
  // reads the figure during that render.
  useListen(coinBalance);
  // A ref and not state: it changes at once, so a second tap that arrives before the next render
  // already sees it.
  const opening = useRef(false);

  // One balance request when the bar is made; later refreshes come from the layout and the store.
  useEffect(() => {
    void coins.getcoin();
  }, [coins]);

  const openStore = () => {
    if (opening.current) return;
    opening.current = true;
    // Released on failure too; otherwise one failed load would leave the coin button dead for as
    // long as the bar is mounted.
    void openCoinStore().finally(() => {
      opening.current = false;
    });
  };

  return (
    <Box
      component="header"
      data-testid="app-bar"
      sx={{
        height: 64,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        background: GStyles.backgroundHoriz,
        color: '#fff',
      }}
    >
      <IconButton aria-label="Menú" onClick={onMenu} sx={{ color: '#fff' }}>
        <MenuIcon />
      </IconButton>
      <Box component="img" src={logo} alt="Velmora" sx={{ height: 34, minWidth: 0, flexShrink: 1 }} />
      <Box sx={{ flex: 1 }} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          pl: 0.5,
          pr: 0.5,
          py: 0.5,
          borderRadius: 999,
          bgcolor: 'rgba(255,255,255,0.12)',
          border: '1px solid rgba(255,255,255,0.25)',
        }}
      >
        <ButtonBase
          aria-label="Tienda de monedas"
          onClick={openStore}
          sx={{ display: 'flex', alignItems: 'center', gap: 0.75, borderRadius: 999, pl: 0.5, pr: 0.25 }}
        >
          <Box component="img" src={coinImage} alt="" sx={{ width: 26, height: 26 }} />
          <Box
            component="span"
            data-testid="coin-counter"
            sx={{
              color: GStyles.naranja,
              fontFamily: FONT_FAMILY.gazRg,
              fontSize: 21,
              lineHeight: 1,
              minWidth: 18,
            }}
          >
            {cachedCoins()}
          </Box>
        </ButtonBase>
        <AvatarButton onLoginDone={onLoginDone} onRegisterReturn={onRegisterReturn} />
      </Box>
    </Box>
  );
}

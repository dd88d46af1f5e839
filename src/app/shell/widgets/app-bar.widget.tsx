import { useEffect, useState } from 'react';
import coinImage from '../../../assets/coin.svg';
import logo from '../../../assets/icons/logo.svg';
import { errorText, failureKind, failureText } from '../../../core/failure';
import { useListen } from '../../../core/notifier';
import { openPage, pageResult } from '../../../core/pages';
import { useProvided } from '../../../core/provide';
import type { LoginResult } from '../../../features/login/login-result.model';
import { platform } from '../../../platform/platform';
import { Coins, cachedCoins, coinBalance } from '../../../shared/coins/coins';
import { siteUrl } from '../../../shared/site-path';
import { GStyles } from '../../../styles/g-styles';
import { ProgressRing } from '../../../ui/loading/progress-ring.widget';
import { useOneAtATime } from '../../../ui/one-at-a-time';
import { SvgIcon } from '../../../ui/svg-icon';
import { LayoutController } from '../layout.controller';
import { loginResultFlow } from './bottom-bar.widget';
import './app-bar.css';
import { log } from '../../../core/logger';

const BALANCE_FAILED = 'No se pudo actualizar su saldo.';

/** Opens the coin store once its data is loaded; a failed load says why and opens nothing. */
export async function openCoinStore(): Promise<void> {
  await openPage('PaquetesMain');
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

  const avatarTap = async () => {
    if (layout.userId == null) {
      void openPage('LoginMain', {
        onLogin: (result) => {
          void loginResultFlow(result, () => void layout.getBannerData())
            .catch((e: unknown) => log(errorText(e)))
            .finally(() => onLoginDone?.(result));
        },
        onRegisterReturn: (ok) => {
          if (ok) void layout.getBannerData();
          onRegisterReturn?.(ok);
        },
      });
      return;
    }
    void pageResult('ProfileMain').then((saved) => {
      if (saved != null) void layout.refreshBannerData();
    });
  };

  const avatarUrl = siteUrl(layout.avatarPath) ?? undefined;
  return (
    <button
      type="button"
      aria-label={layout.userId == null ? 'Iniciar sesión' : 'Perfil'}
      onClick={() => void avatarTap()}
      className="plain-button pressable avatar-button"
    >
      <AvatarImage src={avatarUrl} />
    </button>
  );
}

/** The user's picture in a round frame; without one (or while it cannot be had), the person icon. */
function AvatarImage({ src }: { src: string | undefined }) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  return (
    <div className="avatar-button-image">
      {src && src !== failedSrc ? (
        <img src={src} alt="" onError={() => setFailedSrc(src)} />
      ) : (
        <SvgIcon icon="person" style={{ color: GStyles.principal }} />
      )}
    </div>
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
  const [coins] = useState(() => new Coins());
  useListen(coinBalance);
  // The store opens once its data is in: until then the counter shows the wait, and takes no second tap.
  const { busy: waiting, run } = useOneAtATime();
  const [balanceFailure, setBalanceFailure] = useState<string | null>(null);

  // One balance request when the bar is made; later refreshes come from the layout and the store. A
  // failed one says why beside the figure, and is asked again when the network comes back.
  useEffect(() => {
    let live = true;
    const ask = () =>
      void coins.getcoin().then(() => {
        if (!live) return;
        // An ended session is told by the app's own flow; the guest's figure follows.
        const failed = coins.coinsError !== null && failureKind(coins.coinsFailure) !== 'session';
        setBalanceFailure(failed ? `${BALANCE_FAILED} ${failureText(coins.coinsFailure)}` : null);
      });
    ask();
    const off = platform.network.onChange((connected) => {
      if (connected && coins.coinsError !== null) ask();
    });
    return () => {
      live = false;
      off();
    };
  }, [coins]);

  const openStore = () => void run(openCoinStore).catch((e: unknown) => log(errorText(e)));

  return (
    <header data-testid="app-bar" className="app-bar" style={{ background: GStyles.backgroundHoriz }}>
      <button
        type="button"
        aria-label="Menú"
        onClick={onMenu}
        className="plain-button pressable icon-button app-bar-menu"
      >
        <SvgIcon icon="menu" />
      </button>
      <img src={logo} alt="Velmora" className="app-bar-logo" />
      <div className="app-bar-spacer" />
      <div className="app-bar-pill">
        <button
          type="button"
          aria-label="Tienda de monedas"
          onClick={openStore}
          aria-busy={waiting}
          className="plain-button pressable app-bar-coins"
        >
          {waiting ? (
            <ProgressRing size={26} thickness={5} label="Abriendo la tienda" className="app-bar-coin-wait" />
          ) : (
            <img src={coinImage} alt="" className="app-bar-coin" />
          )}
          <span data-testid="coin-counter" className="app-bar-coin-count" style={{ color: GStyles.naranja }}>
            {cachedCoins()}
          </span>
          {balanceFailure !== null && (
            <SvgIcon
              icon="errorOutline"
              role="status"
              label={balanceFailure}
              className="app-bar-coin-failed"
            />
          )}
        </button>
        <AvatarButton onLoginDone={onLoginDone} onRegisterReturn={onRegisterReturn} />
      </div>
    </header>
  );
}

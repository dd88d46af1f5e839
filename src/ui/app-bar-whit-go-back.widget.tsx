import type { ReactNode } from 'react';
import logo from '../assets/icons/logo.svg';
import { navigator, useRoute } from '../core/navigator';
import { GStyles } from '../styles/g-styles';
import { SvgIcon } from './svg-icon';
import './app-bar-whit-go-back.css';

/** Top bar of the pages opened over the layout: back arrow, logo, and an empty third (or `end`). */
export function AppBarWhitGoBack({ onBack, end }: { onBack?: () => void; end?: ReactNode }) {
  const route = useRoute();
  const back = () => {
    if (onBack) return onBack();
    // Close the page that shows this bar, not whatever is on top: a double tap must not pop the page
    // below, and the last page is never closed (that would leave an empty screen).
    if (!navigator.canPop) return;
    if (route) navigator.remove(route.id);
    else navigator.pop();
  };
  return (
    <header className="go-back-bar" style={{ background: GStyles.backgroundHoriz }}>
      <div>
        <button
          type="button"
          aria-label="Volver"
          onClick={back}
          className="plain-button icon-button go-back-button"
        >
          <SvgIcon icon="arrowBack" className="go-back-arrow" />
        </button>
      </div>
      <div>
        <img src={logo} alt="Velmora" className="go-back-logo" />
      </div>
      <div>{end}</div>
    </header>
  );
}

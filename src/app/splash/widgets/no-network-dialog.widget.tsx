/*
 * Shows an alert with the caller's text and one button; it keeps no state, so what happens after
 * the press depends entirely on the callback.
 */
import { GStyles } from '../../../styles/g-styles';
import './no-network-dialog.css';

/** "Alerta" over the splash screen; "Reintentar" closes it and checks again. */
export function NoNetworkDialog({ text, onRetry }: { text: string; onRetry: () => void }) {
  // The title's id is what aria-labelledby refers to, so both must change together.
  return (
    <div role="alertdialog" aria-labelledby="no-network-title" className="no-network">
      <h2 id="no-network-title" className="no-network-title" style={{ color: GStyles.principal }}>
        Alerta
      </h2>
      <p className="no-network-text">{text}</p>
      <div className="no-network-actions">
        <button type="button" className="plain-button text-button no-network-retry" onClick={onRetry}>
          Reintentar
        </button>
      </div>
    </div>
  );
}

import { withOpacity } from '../../styles/g-styles';
import { ProgressRing } from './progress-ring.widget';
import './loading.css';

/** A progress ring over a text, both in a faded form of the given colour. */
export function SpinnerWidget({ text, color }: { text: string; color: string }) {
  return (
    <div role="status" className="spinner-view">
      <ProgressRing color={withOpacity(color, 0.3)} />
      <span className="spinner-text" style={{ color: withOpacity(color, 0.6) }}>
        {text}
      </span>
    </div>
  );
}

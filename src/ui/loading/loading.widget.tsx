import loadingImage from '../../assets/loading/loading.svg';
import { GStyles } from '../../styles/g-styles';
import './loading.css';

/** The animated ball over a short text, shown while a page loads. */
export function LoadingWidget({ text }: { text: string }) {
  return (
    <div role="status" className="loading-view">
      <span className="loading-ball" aria-hidden="true">
        <img src={loadingImage} alt="" width={84} height={84} />
        <span />
      </span>
      <span className="loading-text" style={{ color: GStyles.naranja }}>
        {text}
      </span>
    </div>
  );
}

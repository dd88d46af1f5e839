import { useState } from 'react';
import { siteUrl } from '../../../shared/site-path';
import './ranking-rows.css';

const PERSON =
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4';

/** A round avatar; without a usable picture, or when it does not load, a person icon. */
export function RankAvatar({ path }: { path: string | null | undefined }) {
  const url = siteUrl(path);
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) {
    return (
      <span className="avatar placeholder">
        <svg className="rank-person" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
          <path d={PERSON} />
        </svg>
      </span>
    );
  }
  return <img className="avatar" src={url} alt="" width={40} height={40} onError={() => setFailed(url)} />;
}

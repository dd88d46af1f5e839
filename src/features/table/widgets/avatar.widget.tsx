import Person from '@mui/icons-material/Person';
import { useState } from 'react';
import { settings } from '../../../settings';

/** A relative path under the site, or null for one that is absolute, climbs ("..") or is empty. */
export function siteImageUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  const p = path.trim();
  if (p === '' || /^[a-z][a-z0-9+.-]*:/i.test(p) || p.startsWith('/') || p.includes('\\')) return null;
  if (p.split('/').some((seg) => seg === '..' || seg === '.')) return null;
  return settings.siteBaseUrl + p.split('/').map(encodeURIComponent).join('/');
}

/** A round avatar; without a usable picture, or when it does not load, a person icon. */
export function RankAvatar({ path }: { path: string | null | undefined }) {
  const url = siteImageUrl(path);
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) {
    return (
      <span className="avatar placeholder">
        <Person />
      </span>
    );
  }
  return <img className="avatar" src={url} alt="" width={40} height={40} onError={() => setFailed(url)} />;
}

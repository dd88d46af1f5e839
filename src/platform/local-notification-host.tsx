/*
 * Draws the newest entries of the in-app feed, at most three at once, and takes each away after
 * six seconds or on a click. It keeps no list of its own: dismissals and taps go to the feed,
 * whose change renders the host again.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { type InAppEntry, inAppNotifications } from './local-notifications';
import './local-notification-host.css';

const AUTO_HIDE_MS = 6000;
const MAX_SHOWN = 3;

function Banner({ entry }: { entry: InAppEntry }) {
  useEffect(() => {
    // The time counts from mounting, not from delivery. An entry beyond the newest three has no
    // running timer until it is drawn.
    const t = setTimeout(() => inAppNotifications.dismiss(entry), AUTO_HIDE_MS);
    return () => clearTimeout(t);
  }, [entry]);
  const n = entry.notification;

  return (
    <div role="status" className="local-notification" onClick={() => inAppNotifications.tap(entry)}>
      <div className="local-notification-head">
        <p className="local-notification-title">{n.title ?? ''}</p>
        <span className="local-notification-id">#{n.id}</span>
      </div>
      {n.body ? <p className="local-notification-body">{n.body}</p> : null}
    </div>
  );
}

/** Shows the browser's local notifications as banners at the top of the app. */
export function LocalNotificationHost() {
  const entries = useSyncExternalStore(inAppNotifications.subscribe, inAppNotifications.snapshot);
  if (entries.length === 0) return null;
  return (
    <div data-testid="local-notifications" className="local-notifications">
      {entries.slice(-MAX_SHOWN).map((entry) => (
        <Banner key={entry.seq} entry={entry} />
      ))}
    </div>
  );
}

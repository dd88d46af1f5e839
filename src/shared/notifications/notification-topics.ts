import { errorText } from '../../core/failure';
import { log } from '../../core/logger';
import { Preferences } from '../../core/storage/preferences';
import type { PushMessaging } from '../../platform/push';

/** The preference that remembers which notification-kind topics this device follows. */
const KEY = 'notification_topics';

interface Followed {
  /** Topics of kinds that are not per club. */
  plain: string[];
  /** Base topics of per-club kinds; the device follows each one joined to `club` by "_". */
  perClub: string[];
  club: string;
}

const NONE: Followed = { plain: [], perClub: [], club: '' };

function topicsOf(f: Followed): Set<string> {
  return new Set([...f.plain, ...f.perClub.map((t) => `${t}_${f.club}`)]);
}

function strings(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

async function read(): Promise<Followed> {
  const text = (await Preferences.getInstance()).getString(KEY);
  if (!text) return NONE;
  try {
    const j = JSON.parse(text) as Partial<Record<keyof Followed, unknown>>;
    return {
      plain: strings(j.plain),
      perClub: strings(j.perClub),
      club: typeof j.club === 'string' ? j.club : '',
    };
  } catch {
    return NONE;
  }
}

async function write(f: Followed | null): Promise<void> {
  const prefs = await Preferences.getInstance();
  if (f === null) await prefs.remove(KEY);
  else await prefs.setString(KEY, JSON.stringify(f));
}

/** Starts a topic change without waiting for it; a failure only reaches the console. */
function start(change: Promise<void>, what: string): void {
  change.catch((e: unknown) => log(`No se pudo ${what}: ${errorText(e)}`));
}

export interface KindChoice {
  topic: string;
  favorite_team: boolean;
  check: boolean;
}

/**
 * The notification kinds' push topics this device follows. Every change unsubscribes what is no longer
 * chosen (unticked kinds, and per-club topics of an earlier favourite club), so no topic outlives the
 * choice, the club or the signed-in user that asked for it.
 */
export const NotificationTopics = {
  /** After a saved choice: subscribes the ticked kinds' topics and drops every other one. */
  async apply(kinds: readonly KindChoice[], club: string, messaging: PushMessaging): Promise<void> {
    const before = topicsOf(await read());
    const next: Followed = {
      plain: kinds.filter((k) => k.check && !k.favorite_team).map((k) => k.topic),
      perClub: kinds.filter((k) => k.check && k.favorite_team).map((k) => k.topic),
      club,
    };
    const wanted = topicsOf(next);
    const unticked = kinds
      .filter((k) => !k.check)
      .map((k) => (k.favorite_team ? `${k.topic}_${club}` : k.topic));
    for (const t of new Set([...before, ...unticked])) {
      if (!wanted.has(t)) start(messaging.unsubscribeFromTopic(t), `dejar el topic ${t}`);
    }
    for (const t of wanted) start(messaging.subscribeToTopic(t), `seguir el topic ${t}`);
    await write(next);
  },

  /** The favourite club changed: the per-club topics follow it. `club` is its short code in capitals. */
  async followClub(club: string, messaging: PushMessaging): Promise<void> {
    const f = await read();
    if (f.club === club) return;
    for (const t of f.perClub) {
      start(messaging.unsubscribeFromTopic(`${t}_${f.club}`), `dejar el topic ${t}_${f.club}`);
      start(messaging.subscribeToTopic(`${t}_${club}`), `seguir el topic ${t}_${club}`);
    }
    await write({ ...f, club });
  },

  /** Sign-out: the next user of the device starts without this one's topics. */
  async dropAll(messaging: PushMessaging): Promise<void> {
    for (const t of topicsOf(await read())) start(messaging.unsubscribeFromTopic(t), `dejar el topic ${t}`);
    await write(null);
  },
};

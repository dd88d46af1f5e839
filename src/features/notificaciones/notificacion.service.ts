import { CustomException, errorText } from '../../core/failure';
import { http } from '../../core/http';
import { decode, lazySchema, opt, parseJson, z } from '../../core/json';
import { Preferences } from '../../core/storage/preferences';
import { Notificacion } from './notificacion.model';

export const listSchema = lazySchema(() => z.object({ data: z.array(z.unknown()) }));
export const syncSchema = lazySchema(() => z.object({ status: opt(z.string()) }));

/** The "notifications" field: "[9, 5]", "[]" when none is ticked. */
export function idListText(ids: readonly number[]): string {
  return `[${ids.join(', ')}]`;
}

/**
 * The notification kinds and the saving of the user's choice. A request that cannot be sent fails
 * with the transport's own failure: the caller can tell that no answer came.
 */
export class NotificacionService {
  constructor(private readonly prefs: Promise<Preferences> = Preferences.getInstance()) {}

  async getListNotifications(): Promise<Notificacion[]> {
    await this.prefs;
    const res = await http.get('getListNotifications', { auth: true });
    if (res.status !== 200) throw CustomException.status(res.status);
    try {
      return decode(listSchema, parseJson(res.body)).data.map((n) => Notificacion.fromJson(n));
    } catch (e) {
      throw new CustomException(`Error: ${errorText(e)}`);
    }
  }

  /** True when the server took the choice ("status" "ok"), false for another "status". */
  async syncNotifications(tickedIds: readonly number[]): Promise<boolean> {
    await this.prefs;
    const res = await http.postForm(
      'syncNotifications',
      { notifications: idListText(tickedIds) },
      { auth: true },
    );
    if (res.status !== 200)
      throw CustomException.status(res.status, `Error: Error ${res.status}: ${res.body}`);
    try {
      return decode(syncSchema, parseJson(res.body)).status === 'ok';
    } catch (e) {
      throw new CustomException(`Error: ${errorText(e)}`);
    }
  }
}

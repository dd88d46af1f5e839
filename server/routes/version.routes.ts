import type { Context, Hono } from 'hono';
import type { ApiContext } from '../context';
import { json, readForm, readInt } from '../http-helpers';

// The version check. No notice is due until a test switches one on; the notice is kept as given (wrong
// types included) so that tests can also send answers the app cannot read. A reset switches it off.

interface VersionState {
  /** The element answered under "version", or none. */
  notice: Record<string, unknown> | null;
}

/** A notice as the real server words one. */
export function sampleNotice(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    version: '2.0.0',
    description: JSON.stringify([
      'Nuevo marcador en vivo con el conteo de bolas y strikes.',
      'Las estadísticas de cada jugador cargan más rápido.',
      'Corrección de errores y mejoras de estabilidad.',
    ]),
    fd_url_apkstore: 'https://apk.velmora.example/velmora',
    fd_url_playstore: 'https://play.velmora.example/store/apps/details?id=com.velmora.app',
    fd_url_custom: 'https://velmora.example/descargas',
    fd_url_applestore: 'https://apps.velmora.example/app/velmora',
    required_update: false,
    ...over,
  };
}

async function jsonObject(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function register(app: Hono, ctx: ApiContext): void {
  const state = () => ctx.feature<VersionState>('version', () => ({ notice: null }));

  app.post('/checkVersion', async (c) => {
    const form = await readForm(c);
    if (!form.version || readInt(form.number_version) === null) {
      return json(c, { message: 'Faltan "version" y "number_version"' }, 400);
    }
    const notice = state().notice;
    // Nothing to announce to a build that already has the announced version.
    if (!notice || notice.version === form.version) return json(c, {});
    return json(c, { version: [notice] });
  });

  // Test control: POST a notice (the sample's fields, overridden by the body's), DELETE to switch it off.
  app.post('/__test/version', async (c) => {
    state().notice = sampleNotice(await jsonObject(c));
    return json(c, { ok: true, notice: state().notice });
  });
  app.delete('/__test/version', (c) => {
    state().notice = null;
    return json(c, { ok: true });
  });
}

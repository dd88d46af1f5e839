import { CustomException } from '../../core/failure';
import { decode, lazySchema, opt, parseJson, z } from '../../core/json';

/** The server's update notice: the first element of the "version" list of "checkVersion". */
export interface VersionModel {
  version?: string;
  /** A JSON text that encodes the list of news items. */
  description?: string;
  fd_url_apkstore?: string;
  fd_url_playstore?: string;
  fd_url_custom?: string;
  fd_url_applestore?: string;
  required_update?: boolean;
}

// Android reads its three store addresses, every other platform only the App Store's.
const common = () => ({
  version: opt(z.string()),
  description: opt(z.string()),
  required_update: opt(z.boolean()),
});
const androidSchema = lazySchema(() =>
  z.object({
    ...common(),
    fd_url_apkstore: opt(z.string()),
    fd_url_playstore: opt(z.string()),
    fd_url_custom: opt(z.string()),
  }),
);
const otherSchema = lazySchema(() => z.object({ ...common(), fd_url_applestore: opt(z.string()) }));

/** Reads a notice for the given platform; a key of the wrong type fails the read. */
export function versionModelFromJson(json: unknown, os: string): VersionModel {
  const read = os === 'android' ? decode(androidSchema, json) : decode(otherSchema, json);
  const out: VersionModel = {};
  for (const [k, v] of Object.entries(read)) if (v != null) (out as Record<string, unknown>)[k] = v;
  return out;
}

/** The news items that the notice's description encodes; it must be a JSON list. */
export function versionNews(notice: VersionModel): string[] {
  const list = parseJson(notice.description ?? '');
  if (!Array.isArray(list)) throw new CustomException('La descripción de la versión no es una lista');
  return list.map((item) => (typeof item === 'string' ? item : JSON.stringify(item)));
}

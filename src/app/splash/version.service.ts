import { CustomException } from '../../core/failure';
import { http } from '../../core/http';
import { parseJson } from '../../core/json';
import { type VersionModel, versionModelFromJson } from './version.model';

/** What "checkVersion" said: no notice is due, or the notice to show. */
export type VersionAnswer = { notice: null } | { notice: VersionModel };

/** The version check: the server decides whether an update notice is due for this build. */
export class VersionService {
  /**
   * Posts the installed version and the build number modulo 1000, with no headers. A refused answer, an
   * empty object or one without a notice means none is due; an answer that cannot be read fails.
   */
  async checkVersion(version: string, build: string, os: string): Promise<VersionAnswer> {
    const buildNumber = Number(build);
    if (!/^\d+$/.test(build) || !Number.isSafeInteger(buildNumber)) {
      throw new CustomException(`Número de compilación no válido: ${build}`);
    }
    const res = await http.postForm('checkVersion', { version, number_version: buildNumber % 1000 });
    if (res.status !== 200) return { notice: null };
    const body = parseJson(res.body);
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new CustomException('La respuesta de la versión no es un objeto');
    }
    const record = body as Record<string, unknown>;
    if (Object.keys(record).length === 0) return { notice: null };
    const list = record.version;
    if (list == null) return { notice: null };
    if (!Array.isArray(list)) throw new CustomException('"version" no es una lista');
    if (list.length === 0) throw new CustomException('"version" es una lista vacía');
    if (list[0] === null) return { notice: null };
    if (typeof list[0] !== 'object' || Array.isArray(list[0])) {
      throw new CustomException('"version" no contiene un objeto');
    }
    return { notice: versionModelFromJson(list[0], os) };
  }
}

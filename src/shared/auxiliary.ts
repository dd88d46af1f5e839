import { CAMPEONATO_ICON, teamIconUrl } from '../assets/team-icons';
import { CustomException } from '../core/failure';
import { intFromText } from '../core/json';
import { platform } from '../platform/platform';

// The club codes with an icon; "ESC" and "OCS" share those of "ESM" and "OCA".
const CODES = new Set([
  'ALB',
  'BRV',
  'COR',
  'DUN',
  'ESM',
  'ESC',
  'FAL',
  'GAV',
  'HOR',
  'IRI',
  'JAR',
  'LIN',
  'MAR',
  'NEV',
  'OCA',
  'OCS',
  'PAL',
  'QUI',
  'RIV',
  'SOL',
  'TOR',
  'URB',
  'VEN',
  'ZAF',
]);

export const Auxiliary = {
  /**
   * The bundled icon of a club code (exact, upper-case match). A code without one gets the
   * championship's shield, so a card never shows a broken image.
   */
  getImage(code: string | null | undefined): string {
    const url = code != null && CODES.has(code) ? teamIconUrl(code) : undefined;
    return url ?? CAMPEONATO_ICON;
  },

  /** The installed build number modulo 1000 (build 2045 gives 45). */
  async getBuildNumber(): Promise<number> {
    const { build } = await platform.appInfo.getInfo();
    const n = intFromText(build);
    if (n === null) throw new CustomException(`FormatException: número de compilación inválido: ${build}`);
    return n % 1000;
  },
};

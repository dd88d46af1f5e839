import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/es';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);
dayjs.locale('es');

export { type Dayjs, dayjs };

// Fixed tables so the output never depends on the engine's ICU data.
export const MONTHS_ES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];
export const WEEKDAYS_ES = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "dd-MM-yyyy", the pattern of every date sent to the API. */
export function apiDate(d: Dayjs | Date): string {
  const x = dayjs(d);
  return `${pad(x.date())}-${pad(x.month() + 1)}-${x.year()}`;
}

// CLDR's abbreviations for Spanish, with their dots ("mar.", "sept.", "mié.").
export const MONTHS_ES_ABBR = [
  'ene.',
  'feb.',
  'mar.',
  'abr.',
  'may.',
  'jun.',
  'jul.',
  'ago.',
  'sept.',
  'oct.',
  'nov.',
  'dic.',
];
export const WEEKDAYS_ES_ABBR = ['dom.', 'lun.', 'mar.', 'mié.', 'jue.', 'vie.', 'sáb.'];

// ISO 8601: a date, optionally a time, optionally a zone designator.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?$/;
/** The widest offset ISO readers take (±18:00). */
const MAX_OFFSET_HOURS = 18;

/**
 * Reads an ISO 8601 date-time strictly: without a zone designator a local time, with one an instant.
 * Anything else, an impossible date (month 13, 30 February, hour 24) or zone (+99:99) gives null.
 */
export function readIso(text: string | null | undefined): Date | null {
  const m = ISO_DATE_TIME.exec(text ?? '');
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone, sign, zh = '0', zm = '0'] = m;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const local = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
  const fits =
    local.getFullYear() === parts[0] &&
    local.getMonth() === parts[1] &&
    local.getDate() === parts[2] &&
    parts[3] < 24 &&
    parts[4] < 60 &&
    parts[5] < 60;
  if (!fits) return null;
  if (!zone) return local;
  const utc = Date.UTC(...parts, ms);
  if (zone === 'Z') return new Date(utc);
  if (Number(zh) > MAX_OFFSET_HOURS || Number(zm) > 59) return null;
  const offset = Number(zh) * 60 + Number(zm);
  return new Date(utc - (sign === '-' ? -1 : 1) * offset * 60_000);
}

/** Reads an ISO-8601 text ("2026-12-21T19:00:00" or with a zone) strictly; null when unreadable. */
export function parseIso(text: string | null | undefined): Dayjs | null {
  const d = readIso(text);
  return d === null ? null : dayjs(d);
}

const TOKENS = /EEEE|EEE|E|MMMM|MMM|MM|M|dd|d|yyyy|yy|Hm|HH|H|hh|h|mm|ss|a/g;

/**
 * Formats with the Unicode-style patterns the app uses ("EEEE d 'de' MMMM", "dd/MM/yyyy", "hh:mm a") as
 * the Spanish locale writes them: "MMM" and "E" with their dots ("7 mar."), and the skeleton "Hm" as
 * the 24-hour time without a leading zero ("9:05").
 */
export function formatEs(d: Dayjs | Date, pattern: string): string {
  const x = dayjs(d);
  const parts = pattern.split(/('[^']*')/);
  return parts
    .map((part) => {
      if (part.startsWith("'") && part.endsWith("'")) return part.slice(1, -1);
      return part.replace(TOKENS, (t) => {
        switch (t) {
          case 'EEEE':
            return WEEKDAYS_ES[x.day()];
          case 'EEE':
          case 'E':
            return WEEKDAYS_ES_ABBR[x.day()];
          case 'MMMM':
            return MONTHS_ES[x.month()];
          case 'MMM':
            return MONTHS_ES_ABBR[x.month()];
          case 'Hm':
            return `${x.hour()}:${pad(x.minute())}`;
          case 'MM':
            return pad(x.month() + 1);
          case 'M':
            return String(x.month() + 1);
          case 'dd':
            return pad(x.date());
          case 'd':
            return String(x.date());
          case 'yyyy':
            return String(x.year());
          case 'yy':
            return pad(x.year() % 100);
          case 'HH':
            return pad(x.hour());
          case 'H':
            return String(x.hour());
          case 'hh':
            return pad(x.hour() % 12 || 12);
          case 'h':
            return String(x.hour() % 12 || 12);
          case 'mm':
            return pad(x.minute());
          case 'ss':
            return pad(x.second());
          case 'a':
            return x.hour() < 12 ? 'a. m.' : 'p. m.';
          default:
            return t;
        }
      });
    })
    .join('');
}

/** Today at midnight, local time. */
export function today(): Dayjs {
  return dayjs().startOf('day');
}

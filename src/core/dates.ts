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

/** Reads an ISO-8601 text ("2026-12-21T19:00:00" or with a zone); null when unreadable. */
export function parseIso(text: string | null | undefined): Dayjs | null {
  if (!text) return null;
  const d = dayjs(text);
  return d.isValid() ? d : null;
}

const TOKENS = /EEEE|EEE|MMMM|MMM|MM|M|dd|d|yyyy|yy|HH|H|hh|h|mm|ss|a/g;

/** Formats with the Unicode-style patterns the app uses ("EEEE d 'de' MMMM", "dd/MM/yyyy", "hh:mm a"). */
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
            return WEEKDAYS_ES[x.day()].slice(0, 3);
          case 'MMMM':
            return MONTHS_ES[x.month()];
          case 'MMM':
            return MONTHS_ES[x.month()].slice(0, 3);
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

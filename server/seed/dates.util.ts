// Calendar arithmetic on plain 'YYYY-MM-DD' texts, in UTC so that no host time zone moves a day.

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;
const API_DAY = /^(\d{2})-(\d{2})-(\d{4})$/;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export function isYmd(text: string): boolean {
  const m = YMD.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3];
}

/** Today's local date as 'YYYY-MM-DD'. */
export function localToday(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function addDays(ymd: string, days: number): string {
  const [y, m, d] = ymd.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d + days));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** Whole days from `a` to `b` (positive when b is later). */
export function daysBetween(a: string, b: string): number {
  const ta = Date.parse(`${a}T00:00:00Z`);
  const tb = Date.parse(`${b}T00:00:00Z`);
  return Math.round((tb - ta) / 86_400_000);
}

/** 'YYYY-MM-DD' → the API's 'dd-MM-yyyy'. */
export function toApiDay(ymd: string): string {
  const [y, m, d] = ymd.split('-');
  return `${d}-${m}-${y}`;
}

/** The API's 'dd-MM-yyyy' → 'YYYY-MM-DD', or null for any other text or an impossible date. */
export function fromApiDay(text: string): string | null {
  const m = API_DAY.exec(text.trim());
  if (!m) return null;
  const ymd = `${m[3]}-${m[2]}-${m[1]}`;
  return isYmd(ymd) ? ymd : null;
}

/** A local date-time text without zone, as the games answer carries it: '2024-03-05T19:00:00'. */
export function localDateTime(ymd: string, hhmm: string): string {
  return `${ymd}T${hhmm}:00`;
}

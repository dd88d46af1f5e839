// The season's clock: the "now" that the game states, the closing of votes and the draw of the
// sub-series follow. Pinned for checks (a time of day, or a local date-time for time to pass), else the
// real time of day, carried over to the season's today.
import { daysBetween, isYmd, localToday } from './dates.util';
import type { Db } from './db.seed';
import { lineScore, simOf } from './games.seed';
import {
  buildSubseries,
  endMs,
  type Game,
  localMs,
  nextChangeAt,
  seriesDeciders,
  stateAt,
  stillScheduled,
} from './schedule.seed';
import { standings } from './stats.seed';

/** The time of day the clock is pinned at when test controls are on and no other is given. */
export const TEST_CLOCK = '18:30';

const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})T(([01]\d|2[0-3]):[0-5]\d)$/;

/** A pinned clock: 'HH:mm' on the season's today, or a local 'YYYY-MM-DDTHH:mm'. */
export function isClockSetting(text: string): boolean {
  if (HHMM.test(text)) return true;
  const m = DATE_TIME.exec(text);
  return m !== null && isYmd(m[1]);
}

/** The clock of a season laid around `today`: pinned by `setting`, or the real time when null. */
export function clockFor(today: string, setting: string | null, created: Date = new Date()): () => number {
  if (setting !== null) {
    const m = DATE_TIME.exec(setting);
    const at = m ? localMs(m[1], m[2]) : localMs(today, setting);
    return () => at;
  }
  // The real time, moved to the season's today (which a check may set to another date).
  const shift = daysBetween(localToday(created), today);
  return () => {
    const r = new Date();
    return new Date(
      r.getFullYear(),
      r.getMonth(),
      r.getDate() + shift,
      r.getHours(),
      r.getMinutes(),
      r.getSeconds(),
      r.getMilliseconds(),
    ).getTime();
  };
}

/** The clock's moment as a local date-time text, "2024-03-05T18:30:00". */
export function clockText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function addGames(db: Db, games: readonly Game[]): void {
  for (const g of games) {
    db.games.push(g);
    db.gameById.set(g.idjuego, g);
    const day = db.gamesByDay.get(g.day);
    if (day) day.push(g);
    else db.gamesByDay.set(g.day, [g]);
    const series = db.seriesById.get(g.seriesId);
    if (series) series.push(g);
    else db.seriesById.set(g.seriesId, [g]);
  }
}

function removeSubseries(db: Db): void {
  const gone = db.games.filter((g) => g.stageId === 2);
  db.games = db.games.filter((g) => g.stageId !== 2);
  for (const g of gone) {
    db.gameById.delete(g.idjuego);
    db.sims.delete(g.idjuego);
    db.live.delete(g.idjuego);
    db.seriesById.delete(g.seriesId);
    const day = (db.gamesByDay.get(g.day) ?? []).filter((x) => x !== g);
    if (day.length > 0) db.gamesByDay.set(g.day, day);
    else db.gamesByDay.delete(g.day);
  }
}

/** Figures derived from the results are stale: drop them and tell the caches. */
function resultsChanged(db: Db): void {
  db.epoch++;
  db.derived.clear();
}

/** Brings every game on the schedule to its state at `now`; true when one changed. */
function applyStates(db: Db, now: number): boolean {
  let changed = false;
  for (const g of db.games) {
    const s = stateAt(g, now);
    if (s.estado !== g.estado) changed = true;
    g.estado = s.estado;
    g.played = s.played;
  }
  return changed;
}

/** The winner of a game as its simulation has it, known before it is played. */
function winnerOf(db: Db, game: Game): number | null {
  const [rv, rh] = lineScore(simOf(db, game).plays).runs;
  return rv > rh ? game.visitorId : rh > rv ? game.homeId : null;
}

/** The sub-series from the final league standings, best first as they are shown. */
function drawSubseries(db: Db): void {
  const best = standings(db, 1)
    .slice(0, 8)
    .map((r) => r.club);
  const league = db.games.filter((g) => g.stageId === 1);
  db.subseries = buildSubseries(db.seed, db.today, best, db.players, league, db.season);
  db.seriesDeciders = seriesDeciders(db.subseries, (g) => winnerOf(db, g));
}

/** Puts the sub-series games still to be played at `now` on the schedule; true when that changed it. */
function scheduleSubseries(db: Db, now: number): boolean {
  const wanted = db.subseries.filter((g) => stillScheduled(g, db.seriesDeciders, now));
  const current = db.games.filter((g) => g.stageId === 2);
  if (wanted.length === current.length && wanted.every((g, i) => g === current[i])) return false;
  removeSubseries(db);
  addGames(db, wanted);
  return true;
}

/**
 * Brings every game to its state on the clock, and draws the sub-series from the final league
 * standings once the league phase is over (or takes them back when the clock is set before that).
 * A game a sub-series no longer needs leaves the schedule once the series is decided.
 * Cheap between state changes: only games in progress move on.
 */
export function syncClock(db: Db, force = false): void {
  const now = db.clock();
  if (!force && now < db.nextChange) {
    for (const g of db.liveGames) g.played = stateAt(g, now).played;
    return;
  }
  let changed = applyStates(db, now);
  const leagueOver = now >= db.leagueEndMs;
  if (leagueOver !== db.subseriesDrawn) {
    // The draw reads the standings of the states just applied.
    if (changed) resultsChanged(db);
    changed = true;
    if (leagueOver) drawSubseries(db);
    else {
      db.subseries = [];
      db.seriesDeciders = new Map();
    }
    db.subseriesDrawn = leagueOver;
  }
  if (scheduleSubseries(db, now)) {
    changed = true;
    applyStates(db, now);
  }
  let next = leagueOver ? Number.POSITIVE_INFINITY : db.leagueEndMs;
  for (const g of db.games) next = Math.min(next, nextChangeAt(g, now));
  db.nextChange = next;
  db.liveGames = db.games.filter((g) => g.estado === 'EN DESARROLLO');
  if (changed) resultsChanged(db);
}

/** The moment the league phase is over: its last game finished or stopped. */
export function leagueEnd(games: readonly Game[]): number {
  let end = Number.NEGATIVE_INFINITY;
  for (const g of games) if (g.stageId === 1) end = Math.max(end, endMs(g));
  return end;
}

import { type CSSProperties, memo } from 'react';
import { Auxiliary } from '../../../shared/auxiliary';
import type { PlayByPlayIning, PlayByPlayModel } from '../../../shared/game/play-by-play.model';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import './play-by-play-rows.css';

/** One row of the list: an inning's header, a club's logo, one play, or the end of an inning's card. */
export type PlayRow =
  | { kind: 'inning'; key: string; inning: PlayByPlayIning }
  | { kind: 'club'; key: string; code: string }
  | { kind: 'play'; key: string; play: PlayByPlayModel }
  | { kind: 'end'; key: string };

// Laid-out heights, used until a row has been measured.
const ESTIMATE: Record<PlayRow['kind'], number> = { inning: 30, club: 80, play: 62, end: 16 };

export function estimateRow(row: PlayRow): number {
  return ESTIMATE[row.kind];
}

/** The custom properties the rows' classes read; set once on the list. */
export const PLAY_ROWS_VARS = {
  '--pbp-naranja': GStyles.naranja,
  '--pbp-principal': GStyles.principal,
  '--pbp-title-font': FONT_FAMILY.oswald,
  '--pbp-text-font': FONT_FAMILY.sourceSansPro,
} as CSSProperties;

function clubRows(inningKey: string, plays: PlayByPlayModel[], side: string): PlayRow[] {
  if (plays.length === 0) return [];
  return [
    { kind: 'club', key: `${inningKey}${side}`, code: plays[0].equipo ?? '' },
    ...plays.map(
      (play, i): PlayRow => ({
        kind: 'play',
        key: `${inningKey}${side}${play.jugada_consecutiva ?? `i${i}`}`,
        play,
      }),
    ),
  ];
}

/** Each inning as rows: its header, the other club's plays, then those of the game's first club. */
export function inningRows(innings: PlayByPlayIning[]): PlayRow[] {
  const rows: PlayRow[] = [];
  innings.forEach((inning, n) => {
    const key = `${n}:${inning.inning ?? ''}`;
    rows.push({ kind: 'inning', key, inning });
    rows.push(...clubRows(key, inning.otherTeamPlays, 'o'), ...clubRows(key, inning.firstTeamPlays, 'f'));
    rows.push({ kind: 'end', key: `${key}e` });
  });
  return rows;
}

/** One row, drawn with fixed classes only; rows already on screen are not drawn again while scrolling. */
export const PlayByPlayRow = memo(function PlayByPlayRow({ row }: { row: PlayRow }) {
  switch (row.kind) {
    case 'inning':
      return (
        <section className="pbp-row pbp-head" aria-label={`Inning ${row.inning.inning ?? ''}`}>
          <h3>{`Inning  ${row.inning.inning ?? 'null'}`}</h3>
        </section>
      );
    case 'club':
      return (
        <div className="pbp-row pbp-club">
          <div className="pbp-logo">
            <img src={Auxiliary.getImage(row.code)} alt={row.code} />
          </div>
        </div>
      );
    case 'play':
      return (
        <div className="pbp-row pbp-play">
          <p>{row.play.jugada ?? ''}</p>
        </div>
      );
    default:
      return (
        <div className="pbp-end" aria-hidden>
          <div />
        </div>
      );
  }
});

/*
 * Draws one club's batting and pitching tables from the lists it is given, one row per line in the
 * order received. BoxScoreListWidget builds the columns and the cells separately and hands both to
 * Table, which matches them by position alone. Both tables have fixed widths and share one
 * scrolling area, so on a narrow screen they move sideways together while their titles stay in
 * view. The only interaction is a player's name, which opens that player's page.
 */
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { openPage } from '../../../core/pages';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { shownFigure } from '../../../ui/figure';
import { type BateoModel, formatInnings, type PitcheoModel } from '../box-score.model';

/**
 * Widths are in pixels and set the table's full width: batting takes 200 + 10 * 30 = 500, pitching
 * 200 + 60 + 9 * 30 = 530.
 */
const NAME_WIDTH = 200;
const CELL_WIDTH = 30;
const INN_WIDTH = 60;

/**
 * The order must match the array of values in the batting rows below. Index 3, for example, is
 * "2B" here and b.dobles there; moving one without the other puts figures under the wrong heading.
 */
const BATTING_COLUMNS = ['VB', 'C', 'H', '2B', '3B', 'HR', 'CI', 'O', 'A', 'E'] as const;
/**
 * Tied in the same way to the pitching values. INN is left out because it has its own width and is
 * formatted as innings, not as a plain count.
 */
const PITCHING_COLUMNS = ['VB', 'C', 'CL', 'K', 'BB', 'BI', 'WP', 'DB', 'BK'] as const;

/** Whole numbers as received; an absent one reads "null". */

const cellSx = {
  fontFamily: FONT_FAMILY.oswald,
  fontSize: 14,
  color: GStyles.principal,
  textAlign: 'center',
  padding: '6px 0',
  borderBottom: '1px solid #dcdcdc',
} as const;

/**
 * Sticky at the left edge and only as wide as its text, so the title stays put while the tables
 * scroll sideways beneath it.
 */
function Title({ text }: { text: string }) {
  return (
    <Box
      component="h3"
      sx={{
        m: 0,
        pt: 2,
        pb: 1,
        px: 1,
        fontFamily: FONT_FAMILY.oswald,
        fontWeight: 'normal',
        fontSize: 18,
        letterSpacing: '1px',
        color: GStyles.principal,
        position: 'sticky',
        left: 0,
        width: 'max-content',
      }}
    >
      {text}
    </Box>
  );
}

/** The player's name; it opens the player's page when the line has an id. */
function NameCell({ name, playerId }: { name?: string; playerId: number | null }) {
  // A line without a name keeps its cell, left blank, so the figures after it stay in their
  // columns.
  const text = name ?? '';
  // The test is for null and not for a falsy value, since the id "0" gives player id 0, which
  // still opens a page. A name longer than the fixed width scrolls inside its own cell instead of
  // widening the column.
  return (
    <Box component="td" sx={{ ...cellSx, textAlign: 'left', px: 1, width: NAME_WIDTH, maxWidth: NAME_WIDTH }}>
      <Box sx={{ overflowX: 'auto', whiteSpace: 'nowrap', scrollbarWidth: 'none' }}>
        {playerId === null ? (
          text
        ) : (
          <ButtonBase
            onClick={() => void openPage('PlayerMain', { playerId })}
            sx={{ font: 'inherit', color: 'inherit', textDecoration: 'underline', textUnderlineOffset: 3 }}
          >
            {text}
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}

/**
 * With the fixed layout the col elements set the widths, whatever the cells contain. Each row
 * passed in must therefore have one cell per column, in the same order. The label names the table
 * for assistive technology, apart from the visible title.
 */
function Table({
  label,
  columns,
  rows,
}: {
  label: string;
  /**
   * The name is both the heading and the React key, so it must be unique within a table. The first
   * column is aligned left, to match the name cells.
   */
  columns: Array<{ name: string; width: number }>;
  rows: ReactNode;
}) {
  return (
    <Box
      component="table"
      aria-label={label}
      sx={{ borderCollapse: 'collapse', tableLayout: 'fixed', width: 'max-content' }}
    >
      <colgroup>
        {columns.map((c) => (
          <col key={c.name} style={{ width: c.width }} />
        ))}
      </colgroup>
      <Box component="thead" sx={{ bgcolor: GStyles.item_background }}>
        <tr>
          {columns.map((c, i) => (
            <Box
              component="th"
              key={c.name}
              scope="col"
              sx={{
                ...cellSx,
                fontWeight: 'normal',
                textAlign: i === 0 ? 'left' : 'center',
                px: i === 0 ? 1 : 0,
              }}
            >
              {c.name}
            </Box>
          ))}
        </tr>
      </Box>
      <tbody>{rows}</tbody>
    </Box>
  );
}

/** The batting and pitching tables of one club, as received: nothing is summed or sorted. */
export function BoxScoreListWidget({
  bateo,
  pitcheo,
}: {
  /**
   * Null is treated as an empty list: the title and the header row are still drawn, with no lines
   * below.
   */
  bateo: BateoModel[] | null;
  pitcheo: PitcheoModel[] | null;
}) {
  // This box is the scroll container that the sticky titles depend on; minHeight 0 lets it shrink
  // inside the page's flex column and scroll instead of stretching it. Counts go through
  // shownFigure, which copes with absent ones, while inn is a number on every pitching line and
  // goes straight to formatInnings.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', bgcolor: '#ffffff', pb: 3 }}>
      <Title text="BATEADORES" />
      <Table
        label="BATEADORES"
        columns={[
          { name: 'Nombre', width: NAME_WIDTH },
          ...BATTING_COLUMNS.map((name) => ({ name, width: CELL_WIDTH })),
        ]}
        rows={(bateo ?? []).map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines have no unique key and never move
          <tr key={i}>
            <NameCell name={b.nombre} playerId={b.playerId} />
            {[b.vb, b.c, b.h, b.dobles, b.triples, b.hr, b.ci, b.o, b.a, b.e].map((v, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
              <Box component="td" key={j} sx={cellSx}>
                {shownFigure(v)}
              </Box>
            ))}
          </tr>
        ))}
      />
      <Title text="LANZADORES" />
      <Table
        label="LANZADORES"
        columns={[
          { name: 'Nombre', width: NAME_WIDTH },
          { name: 'INN', width: INN_WIDTH },
          ...PITCHING_COLUMNS.map((name) => ({ name, width: CELL_WIDTH })),
        ]}
        rows={(pitcheo ?? []).map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines have no unique key and never move
          <tr key={i}>
            <NameCell name={p.nombre} playerId={p.playerId} />
            <Box component="td" sx={cellSx}>
              {formatInnings(p.inn)}
            </Box>
            {[p.vb, p.c, p.cl, p.k, p.bb, p.bi, p.wp, p.db, p.bk].map((v, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
              <Box component="td" key={j} sx={cellSx}>
                {shownFigure(v)}
              </Box>
            ))}
          </tr>
        ))}
      />
    </Box>
  );
}

/*
 * Draws the controls over the ranking: a menu of modes, a search field and the two dates of a
 * partial range. The ranking's state lives in one TableController, which the handlers here change
 * directly; local state covers only the menu and a forced redraw. Components that call
 * useTableSelected redraw when their key changes, while PartialSelectionWidget takes the
 * controller as a prop and redraws with its parent. Typing changes the search text without asking
 * for data, which the search and refresh buttons do through getTableData.
 */
import { Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import { formatEs } from '../../../core/dates';
import { showDatePicker } from '../../../ui/date-picker.widget';
import type { RankingMode, TableController } from '../table.controller';
import { useTableSelected } from '../use-selected';
import './table-page.css';

/**
 * Only the mode reaches selectMode; the value serves as the React key of the menu item.
 */
const MODES: Array<{ label: string; value: number; mode: RankingMode }> = [
  { label: 'General', value: 1, mode: 'general' },
  { label: 'Parcial', value: 2, mode: 'partial' },
  { label: 'Average', value: 3, mode: 'average' },
];

const ARROW_DROP_DOWN = 'm7 10 5 5 5-5z';
const REFRESH =
  'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z';
const SEARCH =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';

function Icon({ path }: { path: string }) {
  return (
    <svg className="table-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={path} />
    </svg>
  );
}

/** The pill with the mode's name, and its menu. */
export function SelectorWidget() {
  // The name below is worked out from inPartial and inAverage, yet the redraw hangs on mode, so
  // those two have to change together with it.
  const c = useTableSelected((t) => t.mode);
  // This element both places the menu and opens it: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu joins the page on its first opening and stays, so that it still fades out when closed.
  const [menuMounted, setMenuMounted] = useState(false);
  // Partial is tested first, so it gives the name if both flags are set.
  const name = c.inPartial ? 'Parcial' : c.inAverage ? 'Average' : 'General';
  return (
    <>
      <button
        type="button"
        className="plain-button table-button table-pill"
        aria-haspopup="menu"
        aria-label={`Modo: ${name}`}
        onClick={(e) => {
          setMenuMounted(true);
          // currentTarget is the button itself, even when the tap lands on the icon inside it.
          setAnchor(e.currentTarget);
        }}
      >
        {name}
        <Icon path={ARROW_DROP_DOWN} />
      </button>
      {menuMounted && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {MODES.map((m) => (
            <MenuItem
              key={m.value}
              onClick={() => {
                setAnchor(null);
                c.selectMode(m.mode);
              }}
            >
              {m.label}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}

function SearchField() {
  // A jump clears the search.
  const c = useTableSelected((t) => t.searchForm.controls.search.value);
  const control = c.searchForm.controls.search;
  // The count itself is never read; raising it only makes React draw the field again.
  const [, redraw] = useState(0);
  return (
    <div className="table-search">
      <div className="table-search-field">
        <input
          type="text"
          value={control.value ?? ''}
          placeholder="Buscar..."
          aria-label="Buscar"
          enterKeyHint="search"
          onChange={(e) => {
            // The input takes its text from the control, not from React state. After this write
            // the component redraws itself, so that the typed letter stays in the field without
            // waiting for a notice from the controller.
            control.value = e.target.value;
            redraw((n) => n + 1);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.preventDefault();
          }}
        />
      </div>
      <button
        type="button"
        className="plain-button table-button table-icon-button"
        aria-label="Buscar jugador"
        onClick={() => void c.getTableData()}
      >
        <Icon path={SEARCH} />
      </button>
    </div>
  );
}

/** The mode pill and, in General mode, the search field. */
export function TableFilters() {
  // Leaving General mode unmounts the search field. Its text belongs to the controller's form, so
  // unmounting alone does not drop it.
  const c = useTableSelected((t) => t.mode);
  return (
    <div className="table-filters">
      <SelectorWidget />
      {!c.inPartial && !c.inAverage && <SearchField />}
    </div>
  );
}

/**
 * Serves both as the label of a pill and as the test for the same day, so the time of day counts
 * in neither.
 */
function dayText(d: Date): string {
  return formatEs(d, 'dd-MM-yyyy');
}

/** The picker opens on a day it offers, even when the date given lies outside its range. */
function within(d: Date, first: Date, last: Date): Date {
  // For a range from 10 to 20 March, 5 March gives the 10th, 25 March gives the 20th, and 15 March
  // is returned as it is. The comparison uses full timestamps, not whole days.
  if (d.getTime() < first.getTime()) return first;
  if (d.getTime() > last.getTime()) return last;
  return d;
}

/** Start and end pills of the range and the refresh button. */
export function PartialSelectionWidget({ controller: c }: { controller: TableController }) {
  const pickStart = async () => {
    // The current end is the last day on offer, which keeps the start from being picked after it.
    const first = c.minPartialDate;
    const last = c.lastPartialDate;
    const picked = await showDatePicker({
      firstDate: first,
      initialDate: within(c.firstPartialDate, first, last),
      lastDate: last,
    });
    // Nothing is set when no date comes back or when the day is the same. The comparison reads the
    // controller after the wait, so it uses the start date held once the picker has answered.
    if (picked && dayText(picked) !== dayText(c.firstPartialDate)) c.set_firstPartialDate(picked);
  };
  const pickEnd = async () => {
    const first = c.firstPartialDate;
    // The end picker's first day may lie after its last one: the last one then gives way.
    const last = c.maxPartialDate.getTime() < first.getTime() ? first : c.maxPartialDate;
    // With a start of 20 March and a maximum of 15 March, first and last are both 20 March, and
    // within moves the initial date to that day as well.
    const picked = await showDatePicker({
      firstDate: first,
      initialDate: within(c.lastPartialDate, first, last),
      lastDate: last,
    });
    if (picked && dayText(picked) !== dayText(c.lastPartialDate)) c.set_lastPartialDate(picked);
  };
  return (
    <div className="table-range">
      <button
        type="button"
        className="plain-button table-button table-pill table-range-pill"
        aria-label={`Desde ${dayText(c.firstPartialDate)}`}
        onClick={() => void pickStart()}
      >
        {dayText(c.firstPartialDate)}
      </button>
      <button
        type="button"
        className="plain-button table-button table-pill table-range-pill"
        aria-label={`Hasta ${dayText(c.lastPartialDate)}`}
        onClick={() => void pickEnd()}
      >
        {dayText(c.lastPartialDate)}
      </button>
      <button
        type="button"
        className="plain-button table-button table-icon-button table-refresh"
        aria-label="Actualizar ranking"
        onClick={() => void c.getTableData()}
      >
        <Icon path={REFRESH} />
      </button>
    </div>
  );
}

export function StageSelectionWidget() {
  // Outside Partial mode the key is false, so date changes there cause no redraw. Inside it, the
  // two timestamps in milliseconds redraw the pills when either date changes, even if the same
  // Date object was altered in place.
  const c = useTableSelected(
    (t) => t.inPartial && `${t.firstPartialDate.getTime()}-${t.lastPartialDate.getTime()}`,
  );
  return c.inPartial ? <PartialSelectionWidget controller={c} /> : null;
}

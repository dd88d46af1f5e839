import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { IconButton } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, memo, useCallback, useLayoutEffect, useRef } from 'react';
import { MONTHS_ES, MONTHS_ES_ABBR, WEEKDAYS_ES, WEEKDAYS_ES_ABBR } from '../../core/dates';
import { useProvided } from '../../core/provide';
import { FONT_FAMILY, GStyles } from '../../styles/g-styles';
import { showDatePicker } from '../../ui/date-picker.widget';
import { CalendarController, DAY_EXTENT, sameDay } from './calendar.controller';
import './day-strip.css';

/** In capitals, cut before the first "." (the whole text when it has none). */
function beforeDot(text: string): string {
  const i = text.indexOf('.');
  return (i < 0 ? text : text.slice(0, i)).toUpperCase();
}

/** "LUN", "MIÉ", "SÁB". */
export function weekdayLabel(d: Date): string {
  return beforeDot(WEEKDAYS_ES_ABBR[d.getDay()]);
}

/** "21 DIC", "3 SEPT". */
export function dayMonthLabel(d: Date): string {
  return beforeDot(`${d.getDate()} ${MONTHS_ES_ABBR[d.getMonth()]}`);
}

function fullDayName(d: Date): string {
  return `${WEEKDAYS_ES[d.getDay()]} ${d.getDate()} de ${MONTHS_ES[d.getMonth()]} de ${d.getFullYear()}`;
}

const GREY = '#9e9e9e';
const CELL = 60;
const MARGIN_X = (DAY_EXTENT - CELL) / 2;
const STRIP_HEIGHT = 85;

const STRIP_VARS = {
  '--day-margin-x': `${MARGIN_X}px`,
  '--day-grey': GREY,
  '--day-selected': GStyles.principal,
  '--day-week-font': FONT_FAMILY.oswald,
  '--day-date-font': FONT_FAMILY.nonwester,
} as CSSProperties;

// The bar's arrows and picker button are drawn by the theme; these only recolour them.
const BAR_VARS = { '--day-grey': GREY, '--day-selected': GStyles.principal } as CSSProperties;

const DayCell = memo(function DayCell({
  day,
  selected,
  onTap,
}: {
  day: Date;
  selected: boolean;
  onTap: (day: Date) => void;
}) {
  return (
    <button
      type="button"
      className="day-cell"
      aria-label={fullDayName(day)}
      aria-pressed={selected}
      onClick={() => onTap(day)}
    >
      <span className="day-week">{weekdayLabel(day)}</span>
      <span className="day-date">{dayMonthLabel(day)}</span>
    </button>
  );
});

/** The horizontal strip of every day of the range; only the cells near the view are drawn. */
function DayStrip() {
  const c = useProvided(CalendarController);
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: c.days.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => DAY_EXTENT,
    overscan: 4,
    initialOffset: () => c.dayStripController.offset,
    initialRect: { width: typeof window === 'undefined' ? 0 : window.innerWidth, height: STRIP_HEIGHT },
  });

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    c.dayStripController.attach(el);
    return () => c.dayStripController.detach(el);
  }, [c]);

  const select = useCallback((day: Date) => c.set_selectedDate(day), [c]);

  return (
    // biome-ignore lint/a11y/useSemanticElements: a scrolling strip of day buttons, not a form's fieldset
    <div ref={scrollRef} role="group" aria-label="Días" className="day-strip" style={STRIP_VARS}>
      {/* Plain elements: these render on every scroll frame. */}
      <div style={{ position: 'relative', height: '100%', width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const day = c.days[item.index];
          return (
            <div
              key={item.key}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                height: '100%',
                width: DAY_EXTENT,
                transform: `translateX(${item.start}px)`,
              }}
            >
              <DayCell day={day} selected={sameDay(day, c.selectedDate)} onTap={select} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Back arrow, the strip of days, forward arrow. */
export function MyCalendarWidget() {
  const c = useProvided(CalendarController);
  return (
    <div className="day-strip-row">
      <IconButton aria-label="Día anterior" onClick={() => c.selectPrevious()} className="day-arrow">
        <ArrowBackIosNew fontSize="small" />
      </IconButton>
      <DayStrip />
      <IconButton aria-label="Día siguiente" onClick={() => c.selectNext()} className="day-arrow">
        <ArrowForwardIos fontSize="small" />
      </IconButton>
    </div>
  );
}

/** The picker opens inside the range even when the selected date lies outside it. */
export function pickerInitialDate(c: CalendarController): Date {
  const t = c.selectedDate.getTime();
  if (t < c.firstDay.getTime()) return c.firstDay;
  if (t > c.lastDay.getTime()) return c.lastDay;
  return c.selectedDate;
}

export async function pickDay(c: CalendarController): Promise<void> {
  const picked = await showDatePicker({
    initialDate: pickerInitialDate(c),
    firstDate: c.firstDay,
    lastDate: c.lastDay,
  });
  // The picker gives midnight, so the day already selected is selected (and loaded) again.
  if (picked && picked.getTime() !== c.selectedDate.getTime()) void c.set_selectedDate(picked);
}

/** The day strip: a white bar with a soft shadow, the strip and the date-picker button side by side. */
export function CalendarWidget() {
  const c = useProvided(CalendarController);
  return (
    <div className="day-bar" style={BAR_VARS}>
      <MyCalendarWidget />
      <div className="day-pick">
        <IconButton aria-label="Elegir fecha" onClick={() => void pickDay(c)}>
          <CalendarMonth className="day-pick-icon" />
        </IconButton>
      </div>
    </div>
  );
}

/*
 * Shows a month calendar in a dialog and returns the chosen day through the navigator. Two states
 * move separately: the selected day, and the month on view, held as one running number. The arrows
 * and the year list change only the month on view, so browsing never alters the selection. The
 * limits are applied to the arrows, the year list and each day button, and the selection leaves
 * the dialog only on "ACEPTAR".
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowDropUp from '@mui/icons-material/ArrowDropUp';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Button, ButtonBase, IconButton } from '@mui/material';
import { useState } from 'react';
import { MONTHS_ES, WEEKDAYS_ES } from '../core/dates';
import { navigator, useCloseRoute } from '../core/navigator';
import { FONT_FAMILY, GStyles } from '../styles/g-styles';

/**
 * The time of day is dropped from all three dates, and both limits are themselves selectable.
 */
export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

// Weeks start on Monday in Spanish; "X" is miércoles.
const WEEK_HEAD = ['L', 'M', 'X', 'J', 'V', 'S', 'D'];
/**
 * Indexed by getDay(), so it starts on Sunday, unlike the column heads above.
 */
const WEEKDAY_ABBR = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'];

/**
 * Builds a new local date, leaving the caller's untouched. With the time removed, two dates fall
 * on the same day exactly when their getTime() values are equal, which the comparisons below rely
 * on.
 */
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * Counts months across years so that stepping is plain addition: December 2024 is 24299, and
 * adding 1 gives 24300, which splits back into year 2025 and month 0.
 */
const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

function headline(d: Date): string {
  return `${WEEKDAY_ABBR[d.getDay()]}, ${d.getDate()} ${MONTHS_ES[d.getMonth()].slice(0, 3)}`;
}

/**
 * The accessible name of a day button, whose visible text is just the number.
 */
function fullName(d: Date): string {
  return `${WEEKDAYS_ES[d.getDay()]} ${d.getDate()} de ${MONTHS_ES[d.getMonth()]} de ${d.getFullYear()}`;
}

/** Spanish month calendar with a year list; closes with the picked day at midnight, or nothing. */
export function DatePickerDialog({ initialDate, firstDate, lastDate }: DatePickerOptions) {
  const close = useCloseRoute();
  const first = midnight(firstDate);
  const last = midnight(lastDate);
  // Both initializers read the initial date on mount; a later change of the prop moves neither the
  // selection nor the month on view.
  const [selected, setSelected] = useState(() => midnight(initialDate));
  const [shown, setShown] = useState(() => monthIndex(initialDate));
  const [choosingYear, setChoosingYear] = useState(false);

  const year = Math.floor(shown / 12);
  const month = shown % 12;
  // Inclusive at both ends. Using midnights matters: a first date at 15:00 would otherwise exclude
  // its own day, since the calendar's days start at 00:00.
  const inRange = (d: Date) => d.getTime() >= first.getTime() && d.getTime() <= last.getTime();
  // Blank cells before day 1 in a week starting on Monday. getDay() counts from Sunday as 0, so
  // Monday gives 0 blanks and Sunday (0 + 6) % 7 = 6; May 2024 starts on a Wednesday, 3, and gets
  // 2.
  const lead = (new Date(year, month, 1).getDay() + 6) % 7;
  // Day 0 of the next month is the last day of this one, so February 2024 gives 29. In December
  // the month argument is 12, which Date rolls into the next January before stepping back to the
  // 31st.
  const length = new Date(year, month + 1, 0).getDate();
  const today = midnight(new Date());

  const years: number[] = [];
  // Includes years that the range covers only in part; pickYear adjusts the month for those.
  for (let y = first.getFullYear(); y <= last.getFullYear(); y++) years.push(y);

  const pickYear = (y: number) => {
    // Keeps the month on view when the year changes, unless it falls outside the limits. With a
    // first date in May 2020, going from March 2023 to 2020 gives 24242, which is raised to 24244,
    // May 2020. Without this the calendar could open on a month with no selectable day.
    const target = Math.min(Math.max(y * 12 + month, monthIndex(first)), monthIndex(last));
    setShown(target);
    setChoosingYear(false);
  };

  return (
    <Box sx={{ width: 328, maxWidth: 'calc(100vw - 32px)', fontFamily: FONT_FAMILY.sourceSansPro }}>
      <Box sx={{ background: GStyles.backgroundHoriz, color: '#ffffff', px: 3, py: 2 }}>
        <Box sx={{ fontSize: 12, letterSpacing: '1.5px' }}>SELECCIONAR FECHA</Box>
        <Box aria-live="polite" sx={{ fontFamily: FONT_FAMILY.oswald, fontSize: 32, lineHeight: 1.3 }}>
          {headline(selected)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1 }}>
        <ButtonBase
          aria-label={`Elegir año, ${MONTHS_ES[month]} de ${year}`}
          aria-expanded={choosingYear}
          onClick={() => setChoosingYear((v) => !v)}
          sx={{ px: 1.5, py: 1, borderRadius: 1, fontSize: 15, fontWeight: 600, color: 'rgba(0,0,0,0.75)' }}
        >
          {`${MONTHS_ES[month]} de ${year}`}
          {choosingYear ? <ArrowDropUp /> : <ArrowDropDown />}
        </ButtonBase>
        <Box sx={{ flex: 1 }} />
        {!choosingYear && (
          <>
            <IconButton
              aria-label="Mes anterior"
              disabled={shown <= monthIndex(first)}
              onClick={() => setShown((m) => m - 1)}
            >
              <ChevronLeft />
            </IconButton>
            <IconButton
              aria-label="Mes siguiente"
              disabled={shown >= monthIndex(last)}
              onClick={() => setShown((m) => m + 1)}
            >
              <ChevronRight />
            </IconButton>
          </>
        )}
      </Box>
      {choosingYear ? (
        <Box
          role="listbox"
          aria-label="Años"
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, p: 2, minHeight: 288 }}
        >
          {years.map((y) => (
            <ButtonBase
              key={y}
              role="option"
              aria-selected={y === year}
              onClick={() => pickYear(y)}
              sx={{
                height: 40,
                borderRadius: 20,
                fontSize: 16,
                bgcolor: y === year ? GStyles.principal : 'transparent',
                color: y === year ? '#ffffff' : 'rgba(0,0,0,0.8)',
              }}
            >
              {y}
            </ButtonBase>
          ))}
        </Box>
      ) : (
        <Box sx={{ px: 1.5, pb: 1, minHeight: 288 }}>
          <Box
            aria-hidden
            sx={{
              display: 'grid',
              gridTemplateColumns: 'repeat(7, 1fr)',
              textAlign: 'center',
              fontSize: 12,
              color: 'rgba(0,0,0,0.55)',
              py: 1,
            }}
          >
            {WEEK_HEAD.map((w, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two weekdays share the letter "M"
              <span key={i}>{w}</span>
            ))}
          </Box>
          <Box
            role="grid"
            aria-label={`${MONTHS_ES[month]} de ${year}`}
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: 0.5 }}
          >
            {Array.from({ length: lead }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: empty cells before the first day
              <span key={`lead-${i}`} />
            ))}
            {Array.from({ length }, (_, i) => {
              // Built at local midnight, like the selection, today and the limits, so it can be
              // compared with them directly.
              const d = new Date(year, month, i + 1);
              // Compares timestamps because === on two Date objects tests identity, and this one
              // is new on each render.
              const isSelected = d.getTime() === selected.getTime();
              const isToday = d.getTime() === today.getTime();
              return (
                <Box key={d.getTime()} sx={{ display: 'flex', justifyContent: 'center' }}>
                  <ButtonBase
                    aria-label={fullName(d)}
                    aria-pressed={isSelected}
                    disabled={!inRange(d)}
                    onClick={() => setSelected(d)}
                    sx={{
                      width: 38,
                      height: 38,
                      borderRadius: '50%',
                      fontSize: 14,
                      bgcolor: isSelected ? GStyles.principal : 'transparent',
                      color: isSelected ? '#ffffff' : 'rgba(0,0,0,0.85)',
                      border:
                        isToday && !isSelected ? `1px solid ${GStyles.principal}` : '1px solid transparent',
                      '&.Mui-disabled': { color: 'rgba(0,0,0,0.26)' },
                    }}
                  >
                    {i + 1}
                  </ButtonBase>
                </Box>
              );
            })}
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 1, pb: 1 }}>
        <Button onClick={() => close()} sx={{ color: GStyles.principal, fontWeight: 600 }}>
          CANCELAR
        </Button>
        <Button onClick={() => close(new Date(selected))} sx={{ color: GStyles.principal, fontWeight: 600 }}>
          ACEPTAR
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the picker; a tap outside, the back key or "CANCELAR" give nothing. */
export function showDatePicker(o: DatePickerOptions): Promise<Date | undefined> {
  // Only "ACEPTAR" closes with a value, a copy of the selected date; the other ways out resolve to
  // undefined, so callers must check before using it.
  return navigator.showDialog<Date>(<DatePickerDialog {...o} />, { dismissible: true });
}

import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Box, IconButton } from '@mui/material';
import { useEffect } from 'react';
import { Provide, useController, useProvided } from '../../../core/provide';
import { CalendarController, DAY_EXTENT } from '../../../shared/calendar/calendar.controller';
import { MyCalendarWidget, pickerInitialDate } from '../../../shared/calendar/calendar.widget';
import { showDatePicker } from '../../../ui/date-picker.widget';
import type { PredictionController } from '../prediction.controller';

/** The strip of days and its arrows; a day chosen there becomes the day of the predictions. */
export function MyPredictionCalendarWidget({ controller }: { controller: PredictionController }) {
  const calendar = useProvided(CalendarController);
  useEffect(() => {
    let shown = controller.selectedDate.getTime();
    const follow = () => {
      const t = calendar.selectedDate.getTime();
      if (t === shown) return;
      shown = t;
      controller.set_selectedDate(calendar.selectedDate);
    };
    calendar.addListener(follow);
    return () => calendar.removeListener(follow);
  }, [calendar, controller]);
  return <MyCalendarWidget />;
}

function PickerButton({ controller }: { controller: PredictionController }) {
  const calendar = useProvided(CalendarController);
  const pick = async () => {
    const picked = await showDatePicker({
      initialDate: pickerInitialDate(calendar),
      firstDate: calendar.firstDay,
      lastDate: calendar.lastDay,
    });
    if (!picked) return;
    // The strip's own listener moves the predictions; the day already shown is only loaded again.
    if (picked.getTime() !== calendar.selectedDate.getTime()) void calendar.set_selectedDate(picked);
    else controller.set_selectedDate(picked);
  };
  return (
    <IconButton aria-label="Elegir fecha" onClick={() => void pick()}>
      <CalendarMonth sx={{ fontSize: 30, color: '#9e9e9e' }} />
    </IconButton>
  );
}

/**
 * The day strip of "Clasificación", over a calendar controller of its own that starts on the day the
 * predictions show, so that the highlighted day and the games shown always agree.
 */
export function PredictionCalendarWidget({ controller }: { controller: PredictionController }) {
  const calendar = useController(() => {
    const c = new CalendarController(false);
    void c.set_selectedDate(controller.selectedDate, { prediction: true });
    // The strip opens on its day at once rather than sliding there across the years.
    const i = c.getIndex(controller.selectedDate);
    if (i >= 0) c.dayStripController.jumpTo((i - 1) * DAY_EXTENT);
    return c;
  });
  return (
    <Provide value={calendar}>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: '5fr 1fr',
          alignItems: 'center',
          bgcolor: '#ffffff',
          boxShadow: '0 3px 6px rgba(0, 0, 0, 0.16)',
          position: 'relative',
          zIndex: 1,
        }}
      >
        <MyPredictionCalendarWidget controller={controller} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <PickerButton controller={controller} />
        </Box>
      </Box>
    </Provide>
  );
}

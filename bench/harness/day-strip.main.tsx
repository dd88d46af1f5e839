// Bench page of the calendar's day strip: the calendar page as the layout opens it.
import type { ComponentType } from 'react';
import { exported, runBenchPage } from './bench-page';

const calendarMain = import.meta.glob('../../src/features/calendar/calendar.main.tsx');

runBenchPage(async () => {
  const CalendarMain = await exported<ComponentType<{ navigated: boolean }>>(calendarMain, 'CalendarMain');
  if (!CalendarMain) return { label: 'calendar page', missing: 'no calendar page', axis: 'x' };
  return { label: 'calendar page (CalendarMain navigated)', element: <CalendarMain navigated />, axis: 'x' };
});

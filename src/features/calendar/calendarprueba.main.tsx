/*
 * Mounts the calendar screen under a controller created with result set to true, so that score
 * cards show first, without a tap on the switch.
 */
import { Provide, useController } from '../../core/provide';
import { CalendarController } from '../../shared/calendar/calendar.controller';
import { CalendarScreen } from './calendar.screen';

/** The calendar page opened on the results view. */
export function CalendarpruebaMain({ navigated }: { navigated: boolean | undefined }) {
  const c = useController(() => new CalendarController(navigated as boolean, { result: true }));
  return (
    <Provide value={c}>
      <CalendarScreen />
    </Provide>
  );
}

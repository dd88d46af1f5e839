import { Provide, useController } from '../../core/provide';
import { CalendarController } from '../../shared/calendar/calendar.controller';
import { CalendarScreen } from './calendar.screen';

/** The calendar page: the calendar view once the layout has changed page, else the results view. */
export function CalendarMain({ navigated }: { navigated: boolean | undefined }) {
  const c = useController(() => new CalendarController(navigated as boolean, { result: false }));
  return (
    <Provide value={c}>
      <CalendarScreen />
    </Provide>
  );
}

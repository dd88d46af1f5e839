import { useProvided } from '../../../core/provide';
import { CalendarController } from '../../../shared/calendar/calendar.controller';
import { FONT_FAMILY } from '../../../styles/g-styles';
import { SwitchBarWidget } from '../../../ui/switch-bar.widget';

/** "RESULTADOS" or "CALENDARIO"; a tap on the side already chosen notifies again and changes nothing. */
export function SwitchCalendar() {
  const c = useProvided(CalendarController);
  return (
    <SwitchBarWidget
      left="RESULTADOS"
      right="CALENDARIO"
      selected={c.resultSelected ? 'left' : 'right'}
      onChange={(side) => c.set_resultSelected(side === 'left')}
      fontFamily={FONT_FAMILY.gazRg}
      height={58}
    />
  );
}

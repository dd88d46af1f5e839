import { useProvided } from '../../core/provide';
import { CalendarController } from '../../shared/calendar/calendar.controller';
import { CalendarWidget } from '../../shared/calendar/calendar.widget';
import { GStyles } from '../../styles/g-styles';
import { useAfterFirstCommit } from '../../ui/after-first-commit';
import { DraggableRefreshButton, REFRESH_BUTTON_SIZE } from '../../ui/draggable-refresh.widget';
import { GameListWidget } from './widgets/game-list.widget';
import { SwitchCalendar } from './widgets/switch-calendar.widget';
import './calendar.css';

// The page ends above the bottom bar, so the drop height leaves room for it besides the button.
const BUTTON_AND_BAR = 115;

/** Drop of the refresh button's copy at (x, y) on a W × H screen: its new distance from the edges. */
export function dropPosition(x: number, y: number, w: number, h: number) {
  return { dx: w - x - REFRESH_BUTTON_SIZE, dy: h - y - BUTTON_AND_BAR };
}

const PAGE_STYLE = { background: GStyles.item_background };

/** The view switch, the day strip and the games of the selected day, with a refresh button over them. */
export function CalendarScreen() {
  const c = useProvided(CalendarController);
  const rest = useAfterFirstCommit();
  return (
    <div data-testid="calendar-page" className="calendar-page" style={PAGE_STYLE}>
      <SwitchCalendar />
      <CalendarWidget />
      {rest && <GameListWidget />}
      {rest && (
        <DraggableRefreshButton
          right={c.position.dx}
          bottom={c.position.dy}
          onTap={() => void c.getGamesByDate()}
          onDrop={(x, y) => c.set_position(dropPosition(x, y, window.innerWidth, window.innerHeight))}
        />
      )}
    </div>
  );
}

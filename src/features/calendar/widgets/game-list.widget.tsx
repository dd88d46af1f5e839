import { Box } from '@mui/material';
import { type PointerEvent, type ReactNode, useLayoutEffect, useRef } from 'react';
import { navigator } from '../../../core/navigator';
import { useProvided } from '../../../core/provide';
import { CalendarController } from '../../../shared/calendar/calendar.controller';
import type { GameModel } from '../../../shared/game/game.model';
import { GStyles } from '../../../styles/g-styles';
import { RetryButton } from '../../../ui/abstract-screen';
import { LoadingWidget } from '../../../ui/loading/loading.widget';
import { GameDetailWidget } from './game-detail.widget';
import { GameDetailScoreWidget } from './game-detail-score.widget';

const BLUE_GREY = '#607d8b';
const STARTED = ['EN DESARROLLO', 'FINALIZADO', 'SUSPENDIDO'];
const WITH_SCORE = ['EN DESARROLLO', 'FINALIZADO'];

// A drag becomes horizontal once it has moved this far sideways before moving as far up or down.
const TOUCH_SLOP = 18;
// Velocity is estimated over the last moves only; a finger that rested before lifting has none.
const VELOCITY_HORIZON_MS = 100;
const STOPPED_MS = 40;
const MIN_FLING = 50;
const MAX_FLING = 8000;

interface Sample {
  t: number;
  x: number;
}

/** Horizontal velocity in pixels per second at the end of a drag; 0 below a fling's speed. */
export function dragEndVelocity(samples: readonly Sample[], endTime: number): number {
  const last = samples[samples.length - 1];
  if (!last || endTime - last.t > STOPPED_MS) return 0;
  const recent = samples.filter((s) => last.t - s.t <= VELOCITY_HORIZON_MS);
  const first = recent[0];
  const dt = last.t - first.t;
  if (dt <= 0) return 0;
  const v = ((last.x - first.x) / dt) * 1000;
  if (Math.abs(v) < MIN_FLING) return 0;
  return Math.max(-MAX_FLING, Math.min(MAX_FLING, v));
}

interface Drag {
  id: number;
  x0: number;
  y0: number;
  horizontal: boolean;
  samples: Sample[];
}

/** Pointer handlers that report the end of a horizontal drag; vertical drags are left to the list. */
function useHorizontalDragEnd(onEnd: (velocityX: number) => void) {
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      swallowClick.current = false;
      drag.current = {
        id: e.pointerId,
        x0: e.clientX,
        y0: e.clientY,
        horizontal: false,
        samples: [{ t: e.timeStamp, x: e.clientX }],
      };
    },
    onPointerMove: (e: PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      const dx = Math.abs(e.clientX - d.x0);
      const dy = Math.abs(e.clientY - d.y0);
      if (!d.horizontal) {
        if (dy > TOUCH_SLOP && dy >= dx) {
          drag.current = null;
          return;
        }
        if (dx > TOUCH_SLOP) d.horizontal = true;
      }
      d.samples.push({ t: e.timeStamp, x: e.clientX });
      if (d.samples.length > 20) d.samples.shift();
    },
    onPointerUp: (e: PointerEvent) => {
      const d = drag.current;
      drag.current = null;
      if (!d || d.id !== e.pointerId || !d.horizontal) return;
      d.samples.push({ t: e.timeStamp, x: e.clientX });
      // The click that ends a swipe is not a tap on a card.
      swallowClick.current = true;
      onEnd(dragEndVelocity(d.samples, e.timeStamp));
    },
    onPointerCancel: () => {
      drag.current = null;
    },
    onClickCapture: (e: React.MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}

function Info({ text }: { text: string }) {
  return (
    <Centred>
      <Box component="span" sx={{ color: BLUE_GREY, fontSize: 19 }}>
        {text}
      </Box>
    </Centred>
  );
}

function NoResultsDialog() {
  return (
    <Box
      sx={{
        width: '80vw',
        height: '30vh',
        bgcolor: GStyles.principal,
        borderRadius: '20px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 2,
      }}
    >
      <Box component="span" sx={GStyles.bigInfoStyle}>
        No hay resultados para este juego aún
      </Box>
    </Box>
  );
}

/** A started game opens the results view with it first; any other tells there is nothing yet. */
export function onCalendarCardTap(c: CalendarController, game: GameModel): void {
  if (game.estado === 'FINALIZADO' || game.estado === 'EN DESARROLLO') {
    c.setGameToFirst(game);
    c.resetListController();
    c.set_resultSelected(true);
    return;
  }
  void navigator.showDialog(<NoResultsDialog />, { dismissible: true, bare: true });
}

/** The scrolling list of one view, kept in the controller's list position. */
function ScrollingList({ c, children }: { c: CalendarController; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    c.listController.attach(el);
    return () => c.listController.detach(el);
  }, [c]);
  return (
    <Box
      ref={ref}
      data-testid="games-list"
      // Sideways moves stay with the page's swipe (the nearest scroller decides the touch action).
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y', px: '15px', pt: 1.5, pb: 12 }}
    >
      {children}
    </Box>
  );
}

/** The games of the selected day in the chosen view, or why there are none. */
export function GameListWidget() {
  const c = useProvided(CalendarController);
  const swipe = useHorizontalDragEnd((velocityX) => c.onHorizontalDragEnd({ velocityX }));

  if (c.gameError !== null) {
    return (
      <Centred>
        <Box component="span" sx={{ color: '#f44336', fontSize: 22 }}>
          Ha ocurrido un error
        </Box>
        <Box component="span" sx={{ color: BLUE_GREY, fontSize: 19 }}>
          {`Error: ${c.gameError}`}
        </Box>
        <RetryButton onRetry={() => void c.getGamesByDate()} />
      </Centred>
    );
  }
  if (c.gamesLoading) return <LoadingWidget text="Cargando juegos" />;

  let body: ReactNode;
  if (c.games.length === 0) {
    body = <Info text="No hay juegos para este día." />;
  } else if (c.resultSelected && GameListWidget.gamesCount(c.games) === 0) {
    body = <Info text="Los juegos de este día no han comenzado aún" />;
  } else if (c.resultSelected) {
    body = (
      <ScrollingList c={c}>
        {c.games.map((g, i) =>
          g.estado != null && WITH_SCORE.includes(g.estado) ? (
            <Box key={g.idjuego ?? `i${i}`} sx={{ mb: 2 }}>
              <GameDetailScoreWidget game={g} />
            </Box>
          ) : (
            // A suspended or later game has no card in this view.
            <Box key={g.idjuego ?? `i${i}`} sx={{ height: '1px' }} />
          ),
        )}
      </ScrollingList>
    );
  } else {
    body = (
      <ScrollingList c={c}>
        {c.games.map((g, i) => (
          <Box key={g.idjuego ?? `i${i}`} sx={{ mb: 1.5 }}>
            <GameDetailWidget game={g} onTap={(game) => onCalendarCardTap(c, game)} />
          </Box>
        ))}
      </ScrollingList>
    );
  }

  return (
    <Box
      data-testid="games-area"
      {...swipe}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', touchAction: 'pan-y' }}
    >
      {body}
    </Box>
  );
}

/** Games of the day that have started, ended or were suspended. */
GameListWidget.gamesCount = (games: readonly GameModel[]): number =>
  games.filter((g) => g.estado != null && STARTED.includes(g.estado)).length;

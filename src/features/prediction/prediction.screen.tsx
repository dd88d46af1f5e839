/*
 * Lays out the prediction page and ties the refresh button to the PredictionController provided
 * above it. The controller keeps the button's offsets, so a drop is turned into distances from the
 * right and bottom edges, stored there and read back on render. A tap on the button reloads the
 * games.
 */
import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useProvided } from '../../core/provide';
import { platform } from '../../platform/platform';
import { DraggableRefreshButton, REFRESH_BUTTON_SIZE } from '../../ui/draggable-refresh.widget';
import { PredictionController } from './prediction.controller';
import { GameSelector } from './widgets/game-selector.widget';
import { PredictionListWidget } from './widgets/prediction-list.widget';

/** Stage and game choice on top, the game cards below, and a refresh button that can be dragged. */
export function PredictionScreen() {
  const c = useProvided(PredictionController);
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // A rejected lock is ignored, so the page also works where the orientation cannot be locked.
    void platform.orientation.lockPortrait().catch(() => {});
  });

  // The button keeps its distance from the page's right and bottom edges.
  const drop = (x: number, y: number) => {
    const r = ref.current?.getBoundingClientRect();
    const W = r ? r.right : window.innerWidth;
    const H = r ? r.bottom : window.innerHeight;
    // Keeps the whole button on the page. With a 50 px button on a page 400 px wide, a drop at x =
    // -30 gives 400 + 30 - 50 = 380, cut to 350. The inner maximum keeps the limit at 0 when the
    // page is smaller than the button.
    const max = (v: number, limit: number) =>
      Math.min(Math.max(0, v), Math.max(0, limit - REFRESH_BUTTON_SIZE));
    c.set_position({
      dx: max(W - x - REFRESH_BUTTON_SIZE, r?.width ?? W),
      dy: max(H - y - REFRESH_BUTTON_SIZE, r?.height ?? H),
    });
  };

  return (
    <Box
      ref={ref}
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <GameSelector />
      <Box sx={{ flex: 1, minHeight: 0, bgcolor: '#000', display: 'flex', flexDirection: 'column' }}>
        <PredictionListWidget />
      </Box>
      <DraggableRefreshButton
        label="Actualizar juegos"
        right={c.position.dx}
        bottom={c.position.dy}
        onTap={() => void c.getGames()}
        onDrop={drop}
      />
    </Box>
  );
}

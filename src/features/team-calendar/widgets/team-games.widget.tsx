import { Box } from '@mui/material';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { GameModel } from '../../../shared/game/game.model';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import type { ListStart } from '../team-calendar.controller';
import { GameTeamDetailWidget } from './game-team-detail.widget';

/** A stage's name over its games. */
export function WidgetTextoEtapa({ etapa }: { etapa: string }) {
  return (
    <Box
      role="heading"
      aria-level={2}
      data-testid="stage-header"
      sx={{
        bgcolor: '#ffffff',
        color: GStyles.principal,
        fontFamily: FONT_FAMILY.gazRg,
        fontSize: 25,
        fontWeight: 500,
        letterSpacing: '2px',
        textAlign: 'center',
        py: 0.5,
        borderBottom: '1px solid #e0e0e0',
      }}
    >
      {etapa}
    </Box>
  );
}

/** The club's games in order, a stage header before the first game of each stage. */
export function TeamGamesWidget({
  games,
  scrollController,
}: {
  games: readonly GameModel[];
  scrollController: ListStart | null;
}) {
  const listRef = useRef<HTMLDivElement>(null);

  // Each new controller (a new load) places the list once; after that it scrolls freely.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollController) return;
    // Headers and rows of other heights shift the estimated offset, so start at the row itself
    // (with its stage header when it opens a stage).
    const row = list.querySelector<HTMLElement>(`[data-index="${scrollController.initialIndex}"]`);
    const anchor =
      row?.previousElementSibling?.getAttribute('data-testid') === 'stage-header'
        ? (row.previousElementSibling as HTMLElement)
        : row;
    list.scrollTop = anchor ? anchor.offsetTop : scrollController.initialScrollOffset;
  }, [scrollController]);

  const items: ReactNode[] = [];
  let stage = '';
  // Rebuilt whole from each load and never reordered, so the position is a stable key.
  games.forEach((game, i) => {
    const etapa = game.etapa ?? '';
    if (etapa !== stage) {
      stage = etapa;
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      items.push(<WidgetTextoEtapa key={`etapa-${i}`} etapa={etapa} />);
    }
    items.push(
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      <Box key={`juego-${i}`} data-index={i}>
        <GameTeamDetailWidget game={game} />
      </Box>,
    );
  });

  return (
    <Box
      ref={listRef}
      data-testid="team-games"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '5px', position: 'relative' }}
    >
      {items}
    </Box>
  );
}

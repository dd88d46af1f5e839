import { Box, ButtonBase } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useProvided } from '../../../core/provide';
import { GStyles } from '../../../styles/g-styles';
import { SpinnerWidget } from '../../../ui/loading/spinner.widget';
import type { PlayerModel } from '../player.model';
import { TableController } from '../table.controller';
import { RankAvatar } from './avatar.widget';
import './ranking-rows.css';
import './table-page.css';
import { shownName } from '../../../ui/shown-name';

export const ROW_HEIGHT = 64;

const Row = memo(function Row({
  row,
  own,
  average,
  start,
}: {
  row: PlayerModel;
  own: boolean;
  average: boolean;
  start: number;
}) {
  return (
    <div className="rank-row" style={{ transform: `translateY(${start}px)` }} data-own={own || undefined}>
      <div className={own ? 'rank-inner own' : 'rank-inner'}>
        <span className="rank-pos">{row.rank}</span>
        <RankAvatar path={row.avatar} />
        <span className="rank-name">{shownName(row.nombre)}</span>
        {average ? (
          <span className="rank-points">
            {row.average ?? ''}
            <small>{`${row.puntos ?? ''} pts / ${row.votos ?? ''} votos`}</small>
          </span>
        ) : (
          <span className="rank-points">{`${row.puntos ?? ''} pts`}</span>
        )}
      </div>
    </div>
  );
});

function EdgeNote({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, color: '#ff8a80', flexShrink: 0 }}
    >
      <Box sx={{ flex: 1, fontSize: 14 }}>{`No se pudieron cargar más jugadores. ${text}`}</Box>
      <ButtonBase onClick={onRetry} sx={{ color: GStyles.naranja, fontWeight: 600, px: 1 }}>
        Reintentar
      </ButtonBase>
    </Box>
  );
}

/** A spinner band of fixed height over or under the list. */
export function EdgeSpinner() {
  return (
    <div className="table-edge-band">
      <SpinnerWidget text="Cargando jugadores" color="#ffffff" />
    </div>
  );
}

/**
 * The ranking rows, drawn only near the view. The next page comes once less than a screen and a half
 * of rows is left below; the page before comes when the user scrolls to the top, never on its own,
 * so that a jump to a later page starts no chain of loads.
 */
export function PlayersListWidget() {
  const c = useProvided(TableController);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The user has scrolled by hand since the list appeared.
  const armed = useRef(false);
  const count = c.players.length;

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 4,
    getItemKey: (i) => c.players[i]?.id ?? `r${c.players[i]?.rank}-${i}`,
    initialRect: { width: 390, height: typeof window === 'undefined' ? 600 : window.innerHeight },
  });

  const checkEdges = useCallback(() => {
    const el = scrollRef.current;
    // Nothing laid out yet: nothing to measure.
    if (!el || el.scrollHeight === 0) return;
    if (
      el.scrollHeight - el.clientHeight - el.scrollTop < el.clientHeight * 1.5 &&
      !c.bottomListLoading &&
      !c.bottomError
    ) {
      void c.getNextPlayers();
    }
    if (armed.current && el.scrollTop <= 0 && !c.topListLoading && !c.topError) void c.getPreviewPlayers();
  }, [c]);

  // A screen not yet full asks for the next page, once per answer.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the rows change
  useEffect(() => {
    checkEdges();
  }, [count, c.bottomListLoading, checkEdges]);

  // Rows put in front keep the rows on screen where they were.
  const before = useRef({ topPage: c.topPage, count });
  useLayoutEffect(() => {
    const el = scrollRef.current;
    const prev = before.current;
    if (el && c.topPage < prev.topPage && count > prev.count) {
      virtualizer.scrollToOffset(el.scrollTop + (count - prev.count) * ROW_HEIGHT);
    }
    before.current = { topPage: c.topPage, count };
  });

  // After a jump the own row comes into the middle of the list.
  useLayoutEffect(() => {
    if (!c.pendingJump) return;
    c.pendingJump = false;
    const i = c.players.findIndex((p) => c.isOwn(p));
    if (i >= 0) virtualizer.scrollToIndex(i, { align: 'center' });
  });

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const arm = (e: Event) => {
      armed.current = true;
      // Already at the top, a pull upwards makes no scroll event of its own.
      const up = e instanceof WheelEvent ? e.deltaY < 0 : e.type === 'touchmove';
      if (up && el.scrollTop <= 0 && !c.topListLoading && !c.topError) void c.getPreviewPlayers();
    };
    el.addEventListener('wheel', arm, { passive: true });
    el.addEventListener('touchmove', arm, { passive: true });
    el.addEventListener('keydown', arm);
    return () => {
      el.removeEventListener('wheel', arm);
      el.removeEventListener('touchmove', arm);
      el.removeEventListener('keydown', arm);
    };
  }, [c]);

  if (count === 0) {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          px: 3,
        }}
      >
        <Box sx={GStyles.bigInfoStyle}>No hay resultados para mostrar aún</Box>
      </Box>
    );
  }

  const average = c.inAverage && !c.inPartial;
  return (
    <>
      {c.topError && <EdgeNote text={c.topError} onRetry={() => void c.getPreviewPlayers()} />}
      <div
        ref={scrollRef}
        data-testid="ranking-list"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls by keyboard too
        tabIndex={0}
        onScroll={checkEdges}
        className="rank-list"
      >
        <div className="rank-rows" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const row = c.players[item.index];
            return <Row key={item.key} row={row} own={c.isOwn(row)} average={average} start={item.start} />;
          })}
        </div>
      </div>
      {c.bottomError && <EdgeNote text={c.bottomError} onRetry={() => void c.getNextPlayers()} />}
    </>
  );
}

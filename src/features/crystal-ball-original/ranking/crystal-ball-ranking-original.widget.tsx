/*
 * Draws the contest ranking as a scrolling list in which only the rows near the visible part exist
 * in the page. The controller owns the players, the loaded page range and the loading flags; this
 * code reads them on render and asks for more pages when the scroll reaches an end. After each
 * render a layout effect compares the new state with the previous one and corrects the scroll
 * position. The avatar and the name style are exported so that the own row can look the same.
 */
import Person from '@mui/icons-material/Person';
import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { useProvided } from '../../../core/provide';
import { siteUrl } from '../../../shared/site-path';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { shownName } from '../../../ui/shown-name';
import type { PlayerModel } from '../../table/player.model';
import { CrystalBallOriginalController } from '../crystal-ball-original.controller';

/**
 * In pixels, padding and border included. The row style, the virtualiser's estimate and the scroll
 * correction all use this number; if a row had another height, rows would overlap or the list
 * would shift when a page is put in front.
 */
export const ROW_HEIGHT = 60;

/** A name in the ranking, the own row's too: one line at the list's size, scrolled sideways when long. */
export const RANK_NAME = {
  flex: 1,
  minWidth: 0,
  overflowX: 'auto',
  whiteSpace: 'nowrap',
  fontSize: 15,
  scrollbarWidth: 'none',
} as const;

/** A round avatar from the site; none, or one that does not load, shows the person icon. */
export function RankAvatar({ path }: { path: string | null | undefined }) {
  const src = siteUrl(path);
  // Holds the URL that failed, not a flag. A row element can be reused for another player, and the
  // new URL then differs from the failed one, so its picture is tried.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className="avatar">
      {src && failed !== src ? (
        <img src={src} alt="" onError={() => setFailed(src)} />
      ) : (
        <Person titleAccess="Sin foto" />
      )}
    </span>
  );
}

// One set of classes for every row; the row picks its look by class name.
const rowClasses = {
  '& .row': {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: ROW_HEIGHT,
    boxSizing: 'border-box',
    px: 1,
    py: 0.5,
  },
  '& .row-box': {
    height: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: 1,
    px: 1,
    borderRadius: '8px',
    border: `2px solid ${GStyles.principal}`,
    bgcolor: GStyles.principal,
    color: '#ffffff',
    fontFamily: FONT_FAMILY.oswald,
  },
  '& .row--special .row-box': {
    bgcolor: GStyles.naranja,
    borderColor: GStyles.naranja,
    color: GStyles.principal,
  },
  '& .row--own .row-box': { bgcolor: '#000000', borderColor: GStyles.naranja, color: '#ffffff' },
  '& .rank': { minWidth: 40, fontSize: 16, textAlign: 'center' },
  '& .avatar': {
    width: 36,
    height: 36,
    borderRadius: '50%',
    overflow: 'hidden',
    flexShrink: 0,
    bgcolor: '#ffffff',
    color: GStyles.principal,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '& .avatar img': { width: '100%', height: '100%', objectFit: 'cover' },
  '& .name': RANK_NAME,
  '& .points': { flexShrink: 0, color: GStyles.naranja, fontSize: 16 },
  '& .row--special .points': { color: GStyles.principal },
  '& .row--own .points': { color: GStyles.naranja },
} as const;

function rowClass(p: PlayerModel, ownName: string | undefined): string {
  // The own row wins over the special look. Without the undefined check, a row with no name would
  // count as the user's own while no user is loaded.
  if (ownName !== undefined && p.nombre === ownName) return 'row row--own';
  return p.fd_special_contestan === true ? 'row row--special' : 'row';
}

/** The ranking rows, virtualised; scrolling to either end loads the page beyond it. */
export function CrystalBallRankingOriginal() {
  const c = useProvided(CrystalBallOriginalController);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Until the element is measured a 600 pixel high box is assumed, so about 600 / 60 = 10 rows,
  // plus six spare ones below, are drawn at first.
  const virtualizer = useVirtualizer({
    count: c.players.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    initialRect: { width: 390, height: 600 },
  });
  // What the last render showed. It is a ref because updating it must not cause another render.
  const seen = useRef({ topPage: c.topPage, length: c.players.length, jump: c.jumpCount });

  // Rows put in front keep the ones on screen where they were; a jump brings the own row into view.
  useLayoutEffect(() => {
    // The old values are taken and replaced before any early return, so a render without a list
    // still counts as the previous one.
    const before = seen.current;
    seen.current = { topPage: c.topPage, length: c.players.length, jump: c.jumpCount };
    const el = scrollRef.current;
    // The empty-list message does not carry the ref, so there is nothing to scroll then.
    if (!el) return;
    // The jump is tested first because it may come with a lower top page too, and centring the own
    // row must then win over keeping the position.
    if (c.jumpCount !== before.jump) {
      // When the own row is not among the loaded players the index is -1, and the list goes to its
      // first row.
      const own = c.players.findIndex((p) => p.nombre === c.userPlayer?.nombre);
      virtualizer.scrollToIndex(Math.max(own, 0), { align: 'center' });
    } else if (c.topPage < before.topPage) {
      // Going from 20 to 40 rows moves the scroll down by 20 * 60 = 1200 pixels before the browser
      // paints. The sum takes the whole change in length as rows added in front, so a page added
      // or dropped at the end in the same render would falsify it.
      el.scrollTop += (c.players.length - before.length) * ROW_HEIGHT;
    }
  });

  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (c.players.length === 0) {
    return (
      <Box
        sx={{
          ...GStyles.bigInfoStyle,
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          px: 3,
        }}
      >
        No hay resultados para mostrar aún
      </Box>
    );
  }

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    // Some browsers report a negative position while bouncing at the top. A list too short to
    // scroll sits at 0 and so counts as being at the top, never at the bottom.
    if (el.scrollTop <= 0) {
      // Scroll events come in bursts; the loading flag keeps them from asking for the same page
      // again.
      if (!c.topListLoading) void c.getPreviewPlayers();
    } else if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
      if (!c.bottomListLoading) void c.getNextPlayers();
    }
  };

  const ownName = c.userPlayer?.nombre;
  return (
    <Box
      ref={scrollRef}
      data-testid="ranking-list"
      onScroll={onScroll}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', ...rowClasses }}
    >
      <Box
        component="ul"
        aria-label="Ranking"
        sx={{
          position: 'relative',
          width: '100%',
          height: virtualizer.getTotalSize(),
          m: 0,
          p: 0,
          listStyle: 'none',
        }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const p = c.players[item.index];
          return (
            <li
              key={item.key}
              className={rowClass(p, ownName)}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <div className="row-box">
                <span className="rank">{p.rank}</span>
                <RankAvatar path={p.avatar} />
                <span className="name">{shownName(p.nombre)}</span>
                <span className="points">{`${p.puntos ?? ''} pts`}</span>
              </div>
            </li>
          );
        })}
      </Box>
    </Box>
  );
}

import Refresh from '@mui/icons-material/Refresh';
import { Box, Fab } from '@mui/material';
import { type PointerEvent, useRef, useState } from 'react';
import { GStyles } from '../styles/g-styles';

/** Side of the round button, in pixels. */
export const REFRESH_BUTTON_SIZE = 56;

// A press that moves less than this is a tap.
const DRAG_SLOP = 8;

interface Grab {
  startX: number;
  startY: number;
  /** Where the finger took the button, from its top-left corner. */
  offsetX: number;
  offsetY: number;
  moved: boolean;
}

/**
 * A round refresh button placed by its distance from the right and the bottom edge. It can be dragged:
 * its place stays empty while a copy follows the finger; on drop the caller gets the top-left corner of
 * the copy in screen coordinates and decides where the button goes.
 */
export function DraggableRefreshButton({
  right,
  bottom,
  onTap,
  onDrop,
  label = 'Actualizar',
}: {
  right: number;
  bottom: number;
  onTap: () => void;
  onDrop: (x: number, y: number) => void;
  label?: string;
}) {
  const grab = useRef<Grab | null>(null);
  const dropped = useRef(false);
  const [copyAt, setCopyAt] = useState<{ x: number; y: number } | null>(null);

  const down = (e: PointerEvent<HTMLButtonElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    dropped.current = false;
    grab.current = {
      startX: e.clientX,
      startY: e.clientY,
      offsetX: e.clientX - r.left,
      offsetY: e.clientY - r.top,
      moved: false,
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const move = (e: PointerEvent<HTMLButtonElement>) => {
    const g = grab.current;
    if (!g) return;
    if (!g.moved && Math.hypot(e.clientX - g.startX, e.clientY - g.startY) < DRAG_SLOP) return;
    g.moved = true;
    setCopyAt({ x: e.clientX - g.offsetX, y: e.clientY - g.offsetY });
  };

  const up = (e: PointerEvent<HTMLButtonElement>) => {
    const g = grab.current;
    grab.current = null;
    if (!g?.moved) return;
    // The click that follows a drag is not a tap.
    dropped.current = true;
    setCopyAt(null);
    onDrop(e.clientX - g.offsetX, e.clientY - g.offsetY);
  };

  const cancel = () => {
    grab.current = null;
    setCopyAt(null);
  };

  const fabSx = {
    width: REFRESH_BUTTON_SIZE,
    height: REFRESH_BUTTON_SIZE,
    bgcolor: GStyles.naranja,
    color: GStyles.principal,
    '&:hover': { bgcolor: GStyles.naranja },
  } as const;

  return (
    <>
      <Fab
        aria-label={label}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        onClick={() => {
          if (dropped.current) {
            dropped.current = false;
            return;
          }
          onTap();
        }}
        sx={{
          ...fabSx,
          position: 'absolute',
          right,
          bottom,
          zIndex: 2,
          touchAction: 'none',
          visibility: copyAt ? 'hidden' : 'visible',
        }}
      >
        <Refresh />
      </Fab>
      {copyAt && (
        <Box
          aria-hidden
          sx={{
            position: 'fixed',
            left: copyAt.x,
            top: copyAt.y,
            zIndex: 1400,
            pointerEvents: 'none',
            opacity: 0.9,
          }}
        >
          <Fab component="div" tabIndex={-1} sx={fabSx}>
            <Refresh />
          </Fab>
        </Box>
      )}
    </>
  );
}

/*
 * Lays two buttons over each other, both as large as the bar, and cuts each to its slanted part
 * with a clip path. The cuts depend on the bar's measured pixel size, kept in state and refreshed
 * by a ResizeObserver, and on a fraction that follows from the selected side. The selection
 * belongs to the caller: a tap only calls `onChange`, and the look changes once a new `selected`
 * comes in.
 */
import { Box, ButtonBase } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { FONT_FAMILY, GStyles } from '../styles/g-styles';
import { clipPathPolygon, MyClipper1, MyClipper2, switchFraction } from './clippers';

export type SwitchSide = 'left' | 'right';

export interface SwitchBarProps {
  left: string;
  right: string;
  selected: SwitchSide;
  /** Called on every tap, also on the side already selected. */
  onChange: (side: SwitchSide) => void;
  /** Font of both labels; the switches use GazRg or Nonwester. */
  fontFamily?: string;
  /**
   * Outer height in pixels with both 3px borders included: the default 58 leaves 52 for the
   * halves.
   */
  height?: number;
}

/** Two-option switch drawn as two slanted halves of one bar; the selected half is wider and orange. */
export function SwitchBarWidget({
  left,
  right,
  selected,
  onChange,
  fontFamily = FONT_FAMILY.gazRg,
  height = 58,
}: SwitchBarProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });

  // A layout effect, so the size is set before the browser paints; unclipped, the right half would
  // cover the left one.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    setSize({ w: r.width, h: r.height });
    // Without ResizeObserver the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      if (box) setSize({ w: box.width, h: box.height });
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const f = switchFraction(selected === 'left');
  const half = (side: SwitchSide, label: string) => {
    const isSelected = side === selected;
    // Before the first measurement these points come from a size of 0 × 0 and go unused, as the
    // clip path is left out while the width is 0.
    const points = side === 'left' ? MyClipper1(f)(size.w, size.h) : MyClipper2(f)(size.w, size.h);
    return (
      <ButtonBase
        aria-pressed={isSelected}
        onClick={() => onChange(side)}
        sx={{
          position: 'absolute',
          inset: 0,
          clipPath: size.w > 0 ? clipPathPolygon(points) : undefined,
          display: 'flex',
          justifyContent: side === 'left' ? 'flex-start' : 'flex-end',
          px: 2,
          background: isSelected ? GStyles.naranja : GStyles.backgroundHoriz,
          color: isSelected ? GStyles.principal : '#ffffff',
          fontFamily,
          fontSize: isSelected ? 25 : 15,
          letterSpacing: isSelected ? '2.5px' : 0,
          fontWeight: 'normal',
        }}
      >
        {label}
      </ButtonBase>
    );
  };

  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        height,
        width: '100%',
        flexShrink: 0,
        bgcolor: 'rgba(158, 158, 158, 0.5)',
        borderTop: '3px solid rgba(158, 158, 158, 0.5)',
        borderBottom: '3px solid rgba(158, 158, 158, 0.5)',
      }}
    >
      <Box ref={ref} sx={{ position: 'relative', width: '100%', height: '100%' }}>
        {half('left', left)}
        {half('right', right)}
      </Box>
    </Box>
  );
}

/*
 * Draws an SVG circle whose dash pattern shows progress when a value is given; otherwise the
 * stylesheet classes alone govern its look.
 */
import type { CSSProperties } from 'react';
import './progress-ring.css';

const SIZE = 44;

/**
 * The ring of a wait, drawn as the theme's progress ring in the current colour: turning, or filled to
 * `value` (0..100) when given.
 */
export function ProgressRing({
  size = 40,
  thickness = 3.6,
  value,
  color,
  className,
  label,
  style,
}: {
  size?: number;
  /**
   * Measured in the 44-unit drawing space, so it scales with the ring.
   */
  thickness?: number;
  value?: number;
  color?: string;
  className?: string;
  label?: string;
  style?: CSSProperties;
}) {
  // A stroke straddles its path: 3.6 thick gives radius 20.2 and an outer edge at 22, just inside
  // the view box.
  const radius = (SIZE - thickness) / 2;
  // Tests for undefined so that 0 still counts as a value.
  const determinate = value !== undefined;
  // One dash spans the whole circle and the offset hides the rest: about 126.92 long, shifted
  // 95.19 at 25.
  const circumference = 2 * Math.PI * radius;
  const classes = ['progress-ring', determinate ? 'determinate' : '', className ?? ''].filter(Boolean);
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-valuenow={determinate ? Math.round(value) : undefined}
      className={classes.join(' ')}
      style={{ width: size, height: size, color, ...style }}
    >
      <svg viewBox={`${SIZE / 2} ${SIZE / 2} ${SIZE} ${SIZE}`} aria-hidden="true">
        <circle
          cx={SIZE}
          cy={SIZE}
          r={radius}
          fill="none"
          strokeWidth={thickness}
          style={
            determinate
              ? {
                  strokeDasharray: circumference.toFixed(3),
                  strokeDashoffset: `${(((100 - value) / 100) * circumference).toFixed(3)}px`,
                }
              : undefined
          }
        />
      </svg>
    </span>
  );
}

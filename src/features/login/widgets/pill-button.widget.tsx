/*
 * Draws a pill-shaped button around whatever children it gets; the corner radius of 29 is half the
 * height of 58, which makes the ends round.
 */
import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';

/** A full-width pill bar, the action button of the account forms. */
export function PillButton({
  children,
  background,
  onClick,
  disabled,
  label,
}: {
  children: ReactNode;
  background: string;
  onClick: () => void;
  /**
   * Reaches assistive technology as `aria-disabled` only; a press still calls `onClick`.
   */
  disabled?: boolean;
  label: string;
}) {
  return (
    <ButtonBase
      aria-label={label}
      aria-disabled={disabled || undefined}
      onClick={onClick}
      sx={{
        width: '100%',
        height: 58,
        borderRadius: 29,
        bgcolor: background,
        transition: 'background-color 150ms',
      }}
    >
      {children}
    </ButtonBase>
  );
}

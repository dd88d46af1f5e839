import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutline from '@mui/icons-material/InfoOutlined';
import WarningAmber from '@mui/icons-material/WarningAmberOutlined';
import { createElement, type ReactElement } from 'react';

export type DialogIconName =
  'error_outline' | 'info_outline' | 'warning_amber_outlined' | 'help_outline' | 'check_circle_outline';

export interface DialogIconSpec {
  name: DialogIconName;
  color: string;
  /** What a screen reader says. */
  label: string;
}

const RED = '#e53935';
const YELLOW = '#f9c100';
const GREEN = '#43a047';

const ERROR: DialogIconSpec = { name: 'error_outline', color: RED, label: 'Error' };
const INFO: DialogIconSpec = { name: 'info_outline', color: YELLOW, label: 'Información' };
const SUCCESS: DialogIconSpec = { name: 'check_circle_outline', color: GREEN, label: 'Éxito' };

const BY_STATUS: Record<string, DialogIconSpec> = {
  '201': ERROR,
  '202': INFO,
  '203': { name: 'warning_amber_outlined', color: YELLOW, label: 'Advertencia' },
  '204': { name: 'help_outline', color: YELLOW, label: 'Ayuda' },
  '429': INFO,
};

const COMPONENTS: Record<DialogIconName, SvgIconComponent> = {
  error_outline: ErrorOutline,
  info_outline: InfoOutline,
  warning_amber_outlined: WarningAmber,
  help_outline: HelpOutline,
  check_circle_outline: CheckCircleOutline,
};

export interface DialogIconOptions {
  /** The text is the message of a completed action (a saved choice), not an error. */
  success?: boolean;
}

/**
 * The icon for a status text, by whole text. Every other text is an error (a transport text, "500", the
 * body of a refused answer): the green check shows only where the caller says the action succeeded.
 */
export function dialogIconSpec(status: string | null | undefined, o: DialogIconOptions = {}): DialogIconSpec {
  const known = status == null ? undefined : BY_STATUS[status];
  if (known) return known;
  return o.success ? SUCCESS : ERROR;
}

export const dialogIcon = {
  /** An icon of size 80. */
  icons(status: string | null | undefined, o: DialogIconOptions = {}): ReactElement {
    const icon = dialogIconSpec(status, o);
    return createElement(COMPONENTS[icon.name], {
      titleAccess: icon.label,
      'data-icon': icon.name,
      sx: { fontSize: 80, color: icon.color },
    } as Record<string, unknown>);
  },
};

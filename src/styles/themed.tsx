import { ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { theme } from './theme';

/**
 * The app's theme around what draws MUI components. It is not at the root: the start path draws plain
 * elements and MUI loads with the first page or dialog that needs it (base.css holds the page's base).
 */
export function Themed({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

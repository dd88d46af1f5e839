import { createTheme, type Theme } from '@mui/material';
import { esES } from '@mui/material/locale';
import { FONT_FAMILY, GStyles } from './g-styles';

declare module '@mui/material/styles' {
  interface Palette {
    /** Press highlight colour. */
    highlight: string;
  }
  interface PaletteOptions {
    highlight?: string;
  }
}

const headings = { fontFamily: FONT_FAMILY.oswald, fontWeight: 'normal' } as const;

/** The app's one theme: dark blue and orange on white cards, Spanish component texts. */
export const theme: Theme = createTheme(
  {
    palette: {
      mode: 'light',
      primary: { main: GStyles.principal, dark: GStyles.principalOscuro, contrastText: '#ffffff' },
      secondary: { main: GStyles.naranja, contrastText: GStyles.principal },
      background: { default: GStyles.principal, paper: '#ffffff' },
      highlight: GStyles.highlight,
    },
    typography: {
      fontFamily: FONT_FAMILY.sourceSansPro,
      h1: headings,
      h2: headings,
      h3: headings,
      h4: headings,
      h5: headings,
      h6: headings,
      button: { fontFamily: FONT_FAMILY.oswald, textTransform: 'none' },
    },
    components: {
      // A faint, short ripple: the pages are dense and a full one floods the small targets.
      MuiButtonBase: {
        styleOverrides: {
          root: {
            '& .MuiTouchRipple-rippleVisible': { opacity: 0.15 },
          },
        },
      },
      MuiButton: { defaultProps: { disableElevation: true } },
      MuiCard: { styleOverrides: { root: { backgroundColor: '#ffffff' } } },
    },
  },
  esES,
);

import { GStyles } from '../../../styles/g-styles';

/** Half-black at the edges, the app's blue between: the headline's and the survey card's panel. */
export const HEADLINE_PANEL = `linear-gradient(to bottom, rgba(0, 0, 0, 0.5), ${GStyles.principal}, rgba(0, 0, 0, 0.5))`;

/** Server HTML on a dark panel: the texts of p, b, li and td in white. */
export const HOME_HTML_SX = {
  '& p, & b, & li, & td': { color: '#ffffff' },
  '& a': { color: GStyles.naranja },
} as const;

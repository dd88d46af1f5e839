import { GStyles } from '../../../styles/g-styles';

/** Half-black at the edges, the app's blue between: the headline's and the survey card's panel. */
export const HEADLINE_PANEL = `linear-gradient(to bottom, rgba(0, 0, 0, 0.5), ${GStyles.principal}, rgba(0, 0, 0, 0.5))`;

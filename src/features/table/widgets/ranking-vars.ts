import type { CSSProperties } from 'react';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';

/** Set once on the ranking page: the classes of its bars and rows read them. */
export const rankingVars = {
  '--rank-principal': GStyles.principal,
  '--rank-principal-oscuro': GStyles.principalOscuro,
  '--rank-naranja': GStyles.naranja,
  '--rank-face': FONT_FAMILY.oswald,
  '--rank-pos-face': FONT_FAMILY.gazRg,
  '--rank-body-face': FONT_FAMILY.sourceSansPro,
} as CSSProperties;

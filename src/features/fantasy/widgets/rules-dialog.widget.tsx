/*
 * Shows the fantasy rules in Spanish as the title, body and button of a dialog. The text is one
 * fixed constant, and the button closes the route the dialog was opened on, so `RulesDialog` has
 * to be shown through the navigator, as the team view does with `showDialog`.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useCloseRoute } from '../../../core/navigator';
import { GStyles } from '../../../styles/g-styles';

/**
 * One entry per paragraph, joined by line breaks that `pre-line` keeps on screen; the same style
 * drops the spaces some entries start with, so they all line up. The figures are plain text that
 * no code reads: 8 + 1 + 5 = 14 players at most and 8 + 1 + 1 = 10 at least. They have to be
 * edited by hand if the places in the team view change.
 */
export const RULES_TEXT = [
  'A continuación, le explicamos brevemente las pautas fundamentales para participar: ',
  ' 1. Cada pelotero tendrá un valor inicial, para el Campeonato, se ha tomado como referencia los resultados de su participación en el Campeonato pasado y en el caso de los que juegan por primera vez, se calculó a partir de su partición en las primeras subseries de la serie actual. Este valor será recalculado cada vez que concluya una subserie.',
  ' 2. Este valor que se le otorga a los jugadores se traduce en estrellas. Todo usuario que decida participar en el fantasy contará con 75 estrellas para construir su equipo, una vez adquirido el servicio correspondiente. De esta forma se asegura que ningún usuario pueda armar un potencial Todos Estrellas y hacer la competición más justa.',
  ' 3. Las nóminas tendrán un límite máximo de 14 peloteros: 8 jugadores de posición, 1 bateador designado, y 5 lanzadores. No hay límite para escoger jugadores de un mismo equipo. Como mínimo deberán escogerse 10 jugadores para conformar el equipo.Será obligatorio seleccionar 8 jugadores de campo, 1 bateador designado y un pitcher para poder puntear para el fantasy. A medida que el usuario vaya conformando su plantilla, su saldo de estrellas irá disminuyendo según el valor de los jugadores que vaya seleccionando.',
  ' 4. Cada jugador obtendrá puntos en cada partido que participe según sus números en el box score del juego, lo cual acumulará puntos para su equipo y le permitirá ubicarse o no en el ranking del fantasy.',
  '5. Usted podrá modificar su equipo cada vez que concluya una subserie y hasta antes de comenzar la siguiente.',
  ' El equipo de velmora espera que disfrute del fantasy.',
  ' Suerte!!!',
].join('\n');

export function RulesDialog() {
  const close = useCloseRoute();
  return (
    <>
      <DialogTitle sx={{ ...GStyles.infoStyleDark, fontSize: 20 }}>Bienvenid@ al Fantasy Velmora</DialogTitle>
      <DialogContent>
        <Box component="p" sx={{ ...GStyles.smallInfoStyleDark, whiteSpace: 'pre-line', m: 0 }}>
          {RULES_TEXT}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: GStyles.principal }}>
          Atrás
        </Button>
      </DialogActions>
    </>
  );
}

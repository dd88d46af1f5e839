/*
 * Holds the two dialogs around a vote: one asks for the run difference, the other tells the user
 * to tap a logo. The number travels through `score` on the controller: `askDifference` sets it,
 * the list in the dialog changes it, and the dialog itself closes with only true or false.
 */
import { Box, Button } from '@mui/material';
import { navigator, useCloseRoute } from '../../../core/navigator';
import { Provide, useProvided } from '../../../core/provide';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { PredictionController } from '../prediction.controller';
import { ScoreSelectWidget } from './score-select.widget';

function DifferenceDialog({ title }: { title: string }) {
  const c = useProvided(PredictionController);
  const close = useCloseRoute();
  return (
    <Box sx={{ width: 320, maxWidth: 'calc(100vw - 48px)', p: 2 }}>
      <Box
        component="h2"
        sx={{
          m: 0,
          mb: 1.5,
          textAlign: 'center',
          fontFamily: FONT_FAMILY.gazRg,
          fontSize: 24,
          color: GStyles.principal,
        }}
      >
        {title}
      </Box>
      <Box sx={{ background: GStyles.backgroundVert, borderRadius: 2, pb: 1 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box
            sx={{
              bgcolor: GStyles.naranja,
              color: GStyles.principal,
              px: 2,
              py: 0.5,
              borderRadius: '0 0 10px 10px',
              fontFamily: FONT_FAMILY.oswald,
              fontSize: 14,
            }}
          >
            Diferencia de carreras
          </Box>
        </Box>
        <ScoreSelectWidget />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mt: 2 }}>
        <Button
          variant="contained"
          onClick={() => close(false)}
          sx={{ flex: 1, bgcolor: GStyles.principal, '&:hover': { bgcolor: GStyles.principal } }}
        >
          Cancelar
        </Button>
        <Button
          variant="contained"
          aria-disabled={c.score === 0}
          onClick={() => {
            // `aria-disabled` only announces the state and does not stop clicks, so this check is
            // what keeps a difference of 0 from being accepted.
            if (c.score !== 0) close(true);
          }}
          sx={{
            flex: 1,
            bgcolor: GStyles.naranja,
            color: GStyles.principal,
            opacity: c.score === 0 ? 0.6 : 1,
            '&:hover': { bgcolor: GStyles.naranja },
          }}
        >
          Aceptar
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Asks for the run difference, starting from the one the card shows; true when one was accepted.
 * A cancelled dialog leaves no difference behind for the next tap.
 */
export async function askDifference(c: PredictionController, title: string, start: number): Promise<boolean> {
  // Set before the dialog opens, so its first render already highlights the right row: a start of
  // 3 fills in 3, and a start of 0 leaves Aceptar dimmed.
  c.set_score(start);
  const ok = await navigator.showDialog<boolean>(
    <Provide value={c}>
      <DifferenceDialog title={title} />
    </Provide>,
    { dismissible: false, blocksBack: false },
  );
  // Anything but true counts as a cancel, including a dialog that closes without giving a result.
  if (ok !== true) {
    c.set_score(0);
    return false;
  }
  // The accepted number is not returned; it stays in `c.score`.
  return true;
}

/**
 * Can be dismissed freely, since it only informs and its result carries no choice.
 */
export function showPickTeamHint(): Promise<unknown> {
  return navigator.showDialog(
    <Box
      sx={{
        p: 3,
        textAlign: 'center',
        fontFamily: FONT_FAMILY.oswald,
        fontSize: 18,
        color: GStyles.principal,
      }}
    >
      Marque el logo del equipo que ganará
    </Box>,
    { dismissible: true },
  );
}

/*
 * Lists the run differences as buttons and writes the one tapped straight into the shared
 * controller, with no state of its own, so the dialog around it reads the same `score`.
 */
import { Box, ButtonBase } from '@mui/material';
import { useProvided } from '../../../core/provide';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { PredictionController } from '../prediction.controller';

/**
 * Index 0 to 19 becomes 1 to 20. The value 0 is left out because it stands for "nothing picked
 * yet".
 */
const DIFFERENCES = Array.from({ length: 20 }, (_, i) => i + 1);

/** The run differences 1 to 20; the one picked is filled in the accent colour. */
export function ScoreSelectWidget() {
  const c = useProvided(PredictionController);
  return (
    <Box
      role="listbox"
      aria-label="Diferencia de carreras"
      sx={{ width: 250, maxWidth: '100%', height: 250, overflowY: 'auto', mx: 'auto', py: 1 }}
    >
      {DIFFERENCES.map((n) => {
        // With a score of 0 no row matches, so the list opens with nothing filled in.
        const selected = n === c.score;
        return (
          <ButtonBase
            key={n}
            role="option"
            aria-selected={selected}
            onClick={() => c.set_score(n)}
            sx={{
              display: 'flex',
              width: 'calc(100% - 40px)',
              mx: 'auto',
              my: 0.75,
              height: 38,
              borderRadius: 19,
              border: `2px solid ${GStyles.naranja}`,
              bgcolor: selected ? GStyles.naranja : GStyles.principal,
              color: selected ? GStyles.principal : GStyles.naranja,
              fontFamily: FONT_FAMILY.gazRg,
              fontSize: 22,
            }}
          >
            {n}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/*
 * Lists the controller's options as buttons and stores the tapped option's dif as the controller's
 * marker. It keeps no state of its own: the highlight is read back from that marker, which the
 * vote dialog also checks before it accepts.
 */
import { Box, ButtonBase } from '@mui/material';
import { useProvided } from '../../../core/provide';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { CrystalBallOriginalController } from '../crystal-ball-original.controller';

/** The answer options of the vote dialog; the chosen one is orange. */
export function ScoreSelectCrystalOriginalWidget() {
  const c = useProvided(CrystalBallOriginalController);
  // While the controller has no options the list box is drawn empty.
  return (
    <Box
      role="listbox"
      aria-label="Diferencia de partidos"
      sx={{
        width: 250,
        height: 250,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 1,
      }}
    >
      {(c.options ?? []).map((o, i) => {
        // Compared by dif and not by position, so two options with the same dif light up together.
        // The strict comparison keeps an undefined dif from matching a null marker.
        const chosen = o.dif === c.marker;
        return (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: options carry no id
            key={i}
            role="option"
            aria-selected={chosen}
            onClick={() => c.setMarker(o.dif ?? null)}
            sx={{
              flexShrink: 0,
              height: 50,
              borderRadius: '25px',
              border: `2px solid ${GStyles.naranja}`,
              bgcolor: chosen ? GStyles.naranja : GStyles.principal,
              color: chosen ? GStyles.principal : GStyles.naranja,
              fontFamily: FONT_FAMILY.gazRg,
              fontSize: 22,
              letterSpacing: '2px',
            }}
          >
            {o.valor}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

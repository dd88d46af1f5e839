/*
 * Puts either the label or a progress circle inside a `PillButton`, with background and text
 * colour chosen by separate flags.
 */
import { Box, CircularProgress } from '@mui/material';
import { GStyles } from '../../../styles/g-styles';
import { PillButton } from './pill-button.widget';

const GREY = '#9e9e9e';

/** The action bar of a form: accent while live, a white circle while its request runs. */
export function StepButton({
  label,
  live,
  textLive,
  busy,
  busyLabel,
  onClick,
}: {
  label: string;
  /**
   * Chooses the orange or the grey background, and false also marks the button as disabled.
   */
  live: boolean;
  /**
   * Colours the label apart from `live`, and has no effect while `busy` swaps the label for the
   * circle.
   */
  textLive: boolean;
  busy: boolean;
  busyLabel: string;
  onClick: () => void;
}) {
  return (
    <PillButton label={label} background={live ? GStyles.naranja : GREY} onClick={onClick} disabled={!live}>
      {busy ? (
        <CircularProgress size={26} sx={{ color: '#fff' }} aria-label={busyLabel} />
      ) : (
        <Box
          component="span"
          sx={{ fontWeight: 'bold', fontSize: 19, color: textLive ? GStyles.principal : '#fff' }}
        >
          {label}
        </Box>
      )}
    </PillButton>
  );
}

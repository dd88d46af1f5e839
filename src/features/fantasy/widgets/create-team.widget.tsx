/*
 * Lets the user type a team name and either create the team or leave for the layout. The typed
 * name is local state until the create button hands it to the controller, which makes the request
 * and holds its outcome. Both buttons are disabled while leaving is set, so a creation can't be
 * started from here on the way out.
 */
import { Box, Button, DialogActions, DialogContent, Paper, TextField } from '@mui/material';
import { useState } from 'react';
import fantasyIcon from '../../../assets/nav/fantasy.svg';
import { useReturnToLayout } from '../../../shared/return-to-layout';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import type { FantasyController } from '../fantasy.controller';

/** The card that names a new team; drawn in the body, so the switch above stays usable. */
export function CreateTeamPanel({ controller }: { controller: FantasyController }) {
  // Passed on exactly as typed, without trimming or an emptiness check; the input itself stops
  // typing at 60 characters.
  const [name, setName] = useState('');
  // The leaving flag comes from the shared hook and both buttons follow it.
  const { leaving, leave } = useReturnToLayout();

  // Drops the typed name without telling the controller about it; no request is made.
  const cancel = () => {
    // Guards the handler itself, in addition to the disabled button, so that leave isn't called
    // again while leaving is set.
    if (leaving) return;
    leave();
    // Called after leave, so the controller's listeners run once the return has been requested.
    controller.notifyListeners();
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', alignItems: 'center', p: 2 }}>
      <Paper elevation={8} sx={{ width: '100%', maxWidth: 360, mx: 'auto', borderRadius: 2 }}>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 3 }}>
          <Box
            aria-hidden
            sx={{
              width: 50,
              height: 50,
              bgcolor: GStyles.naranja,
              mask: `url("${fantasyIcon}") center / contain no-repeat`,
              WebkitMask: `url("${fantasyIcon}") center / contain no-repeat`,
            }}
          />
          <Box
            component="h2"
            sx={{
              m: 0,
              textAlign: 'center',
              color: GStyles.principal,
              fontFamily: FONT_FAMILY.oswald,
              fontSize: 20,
            }}
          >
            Nombre a su Equipo Fantasy
          </Box>
          <TextField
            fullWidth
            value={name}
            onChange={(e) => setName(e.target.value)}
            placeholder="Nombre del equipo"
            slotProps={{ htmlInput: { 'aria-label': 'Nombre del equipo', maxLength: 60 } }}
          />
        </DialogContent>
        <DialogActions sx={{ px: 2, pb: 2 }}>
          <Button onClick={cancel} disabled={leaving} sx={{ color: GStyles.principal }}>
            Cancelar
          </Button>
          <Button
            variant="contained"
            disabled={leaving}
            onClick={() => void controller.createFantasyTeam(name)}
            sx={{ bgcolor: GStyles.principal }}
          >
            Crear
          </Button>
        </DialogActions>
      </Paper>
    </Box>
  );
}

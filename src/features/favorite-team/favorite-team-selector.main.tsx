/*
 * Shows the dialog for choosing a favourite club: a drop-down with the club's icon, an error line
 * and two buttons. The wrapper creates the controller and provides it; the view reads the choice,
 * the busy flag and the error from it and keeps no state itself. Accepting starts the controller's
 * save, which closes the dialog only on success, so after a failure it stays open with the
 * message.
 */
import { Box, ButtonBase, CircularProgress, MenuItem, TextField } from '@mui/material';
import { CAMPEONATO_ICON, teamIconUrl } from '../../assets/team-icons';
import { useCloseRoute } from '../../core/navigator';
import { Provide, useController, useProvided } from '../../core/provide';
import type { TeamModel } from '../../shared/club/team.model';
import { GStyles } from '../../styles/g-styles';
import { FavoriteTeamSelectorController } from './favorite-team-selector.controller';

function clubIcon(team: TeamModel): string {
  // A missing or empty short name looks up "CAMPEONATO", and a name with no icon of its own falls
  // back to the same championship picture, so `src` is not left undefined.
  return teamIconUrl((team.fd_teamshortn || 'campeonato').toUpperCase()) ?? CAMPEONATO_ICON;
}

/** The favourite-club dialog's content: one controller per shown dialog. */
export function FavoriteTeamSelector({ teams, initial }: { teams: TeamModel[]; initial: TeamModel }) {
  const controller = useController(() => new FavoriteTeamSelectorController(teams, initial));
  return (
    <Provide value={controller}>
      <FavoriteTeamSelectorView />
    </Provide>
  );
}

/** The drop-down arrow, 30 in the primary colour. */
function DropArrow({ className }: { className?: string }) {
  // The select passes its own positioning through `className`, so `top` needs `!important` to win.
  // Half of the 30 pixel height is 15, which centres the arrow.
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      className={className}
      sx={{ width: 30, height: 30, fill: GStyles.principal, top: 'calc(50% - 15px) !important' }}
    >
      <path d="M7 10l5 5 5-5z" />
    </Box>
  );
}

function RoundButton({
  label,
  onClick,
  background,
  busy,
}: {
  label: string;
  onClick: () => void;
  background: string;
  busy?: boolean;
}) {
  // The spinner replaces the visible text, but the label stays for screen readers. Busy sets only
  // `aria-disabled`, so clicks still arrive and the caller has to ignore them.
  return (
    <ButtonBase
      aria-label={label}
      aria-disabled={busy || undefined}
      onClick={onClick}
      sx={{ width: 130, height: 50, borderRadius: 25, bgcolor: background, color: '#fff', fontSize: 15 }}
    >
      {busy ? <CircularProgress size={22} sx={{ color: '#fff' }} /> : label}
    </ButtonBase>
  );
}

function FavoriteTeamSelectorView() {
  const controller = useProvided(FavoriteTeamSelectorController);
  const close = useCloseRoute();
  const selected = controller.selectedTeam;
  // `indexOf` compares by identity, so `initial` must be an element of `teams`, not a copy: a copy
  // gives -1, which becomes 0 and shows the first club's name.
  const index = Math.max(0, controller.teams.indexOf(selected));
  const busy = controller.updatingFavoriteTeam;
  return (
    <Box
      sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, width: 'min(340px, calc(100vw - 64px))' }}
    >
      <TextField
        select
        label="Equipo favorito"
        value={String(index)}
        onChange={(e) => {
          // The field's value is the index as text: "2" picks `teams[2]`.
          const team = controller.teams[Number(e.target.value)];
          if (team) controller.set_selectedTeam(team);
        }}
        variant="standard"
        fullWidth
        slotProps={{
          input: {
            startAdornment: (
              <Box
                component="img"
                src={clubIcon(selected)}
                alt=""
                sx={{ width: 40, height: 40, mr: 1, objectFit: 'contain', flexShrink: 0 }}
              />
            ),
          },
          select: {
            sx: { fontSize: 17 },
            IconComponent: DropArrow,
          },
        }}
      >
        {controller.teams.map((t, i) => (
          <MenuItem key={t.id} value={String(i)} sx={{ fontSize: 17 }}>
            {t.fd_teamalias ?? ''}
          </MenuItem>
        ))}
      </TextField>
      {controller.error !== '' && (
        <Box role="alert" sx={{ color: 'red', fontSize: 15, textAlign: 'center' }}>
          {controller.error}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
        {!busy && <RoundButton label="Cancelar" background={GStyles.principal} onClick={() => close()} />}
        <RoundButton
          label="Aceptar"
          background={busy ? '#9e9e9e' : GStyles.principal}
          busy={busy}
          onClick={() => {
            if (!busy) void controller.updateFavoriteTeam(() => close());
          }}
        />
      </Box>
    </Box>
  );
}

/*
 * Draws the inputs, button and failure message of the account forms, all without state of their
 * own: values, messages and flags come in as props, and edits go out through callbacks. A text
 * field gets its value and touched state from a react-hook-form control, while its message is
 * worked out by the caller and only held back here until it may show. The team list instead works
 * on positions in the array it is given. The button and the failure text just reflect the caller's
 * request state.
 */
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import {
  Box,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputAdornment,
  MenuItem,
  TextField,
} from '@mui/material';
import type { ReactNode } from 'react';
import { type Control, Controller, type FieldValues, type Path } from 'react-hook-form';
import { GStyles } from '../../styles/g-styles';
import type { TeamModel } from '../club/team.model';

/**
 * Background of the account button while `live` is false; `busy` alone does not change the colour.
 */
const GREY = '#9e9e9e';

/** A text field bound to a named control; its message shows once touched, or at once with `showNow`. */
export function AccountTextField<V extends FieldValues>({
  control,
  name,
  label,
  icon,
  message,
  showNow,
  type = 'text',
  inputMode,
  autoComplete,
  autoCapitalize,
  end,
  onEdited,
}: {
  control: Control<V>;
  name: Path<V>;
  label: string;
  icon: ReactNode;
  message?: string;
  showNow?: boolean;
  type?: string;
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  autoComplete?: string;
  autoCapitalize?: string;
  end?: ReactNode;
  onEdited?: () => void;
}) {
  // `field` is spread first so that the `onChange` and `value` after it replace its own. The `??
  // ''` keeps the input controlled when the form holds no value for this name.
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => {
        // An undefined result means no error, and the helper text falls back to one blank, which
        // keeps the row's height when a message comes or goes. An untouched field with a message
        // stays plain until it is left or `showNow` is true.
        const shown = fieldState.isTouched || showNow ? message : undefined;
        return (
          <TextField
            {...field}
            onChange={(e) => {
              // The form takes the new text before `onEdited` runs, so a callback that reads the
              // form sees the edit.
              field.onChange(e);
              onEdited?.();
            }}
            value={field.value ?? ''}
            label={label}
            type={type}
            fullWidth
            variant="standard"
            error={shown !== undefined}
            helperText={shown ?? ' '}
            // Room under the message, so it reads as this field's and not the next one's.
            sx={{ mb: 1 }}
            autoComplete={autoComplete}
            slotProps={{
              htmlInput: { inputMode, autoCapitalize },
              input: {
                startAdornment: (
                  <InputAdornment position="start" sx={{ color: GStyles.principal }}>
                    {icon}
                  </InputAdornment>
                ),
                endAdornment: end ? <InputAdornment position="end">{end}</InputAdornment> : undefined,
              },
            }}
          />
        );
      }}
    />
  );
}

/** The eye at the end of a password field: open while the text is hidden. */
export function PasswordEye({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <IconButton
      aria-label={hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
      onClick={onToggle}
      edge="end"
      size="small"
    >
      {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
    </IconButton>
  );
}

/** "Equipo favorito": the clubs by their alias, in the list's order. */
export function TeamSelect({
  teams,
  selected,
  onSelect,
  icon,
}: {
  teams: readonly TeamModel[] | null;
  selected: TeamModel | null;
  onSelect: (team: TeamModel) => void;
  icon: ReactNode;
}) {
  // Teams that are still null give an empty menu instead of a failure.
  const list = teams ?? [];
  // `indexOf` compares by identity, so `selected` has to be one of the objects in `teams`; an
  // equal copy gives −1 and the field shows blank.
  const index = selected ? list.indexOf(selected) : -1;
  return (
    <TextField
      select
      label="Equipo favorito"
      value={index >= 0 ? String(index) : ''}
      onChange={(e) => {
        // Menu values are positions as text: choosing "2" hands over `list[2]`. A position without
        // a team is ignored.
        const team = list[Number(e.target.value)];
        if (team) onSelect(team);
      }}
      variant="standard"
      fullWidth
      helperText=" "
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: GStyles.principal }}>
              {icon}
            </InputAdornment>
          ),
        },
        select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } },
      }}
    >
      {list.map((t, i) => (
        <MenuItem key={t.id} value={String(i)}>
          {t.fd_teamalias ?? ''}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The full-width action bar of the account pages: principal while live, grey otherwise. */
export function AccountButton({
  label,
  live,
  busy,
  onClick,
}: {
  label: string;
  live: boolean;
  busy: boolean;
  onClick: () => void;
}) {
  // `aria-disabled` only announces the state: a click still reaches `onClick` while the bar is
  // grey or busy, so the handler decides whether to act. `|| undefined` drops the attribute
  // altogether instead of writing "false".
  return (
    <ButtonBase
      aria-label={label}
      aria-disabled={!live || busy || undefined}
      aria-busy={busy || undefined}
      onClick={onClick}
      sx={{
        width: '100%',
        height: 54,
        borderRadius: '6px',
        bgcolor: live ? GStyles.principal : GREY,
        transition: 'background-color 150ms',
        color: '#ffffff',
        fontSize: 19,
        fontWeight: 'bold',
        letterSpacing: '1px',
      }}
    >
      {busy ? <CircularProgress size={26} sx={{ color: '#ffffff' }} aria-label="Enviando" /> : label}
    </ButtonBase>
  );
}

/** The red text of a failed request, above the button. */
export function FailureText({ text }: { text: string | null }) {
  // Only null hides the box; an empty text would still render an alert.
  if (text === null) return null;
  return (
    <Box role="alert" sx={{ color: 'red', fontWeight: 'bold', textAlign: 'center', fontSize: 16, my: 1 }}>
      {text}
    </Box>
  );
}

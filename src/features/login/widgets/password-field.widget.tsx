/*
 * Builds on `FormTextField`, adding a shield in front and an eye button behind. It holds no state
 * of its own: the parent owns `hidden`, and a press on the eye only calls `onToggle`, so the
 * parent has to flip the flag for the field to change.
 */
import ShieldIcon from '@mui/icons-material/Shield';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { IconButton } from '@mui/material';
import type { Control, FieldValues, Path } from 'react-hook-form';
import { GStyles } from '../../../styles/g-styles';
import { FormTextField } from './form-text-field.widget';

/** A password field with the shield and the eye that shows or hides what was typed. */
export function PasswordField<V extends FieldValues>({
  control,
  name,
  label,
  message,
  autoComplete,
  fontSize,
  hidden,
  onToggle,
}: {
  control: Control<V>;
  name: Path<V>;
  label: string;
  message?: string;
  autoComplete: string;
  fontSize?: number;
  /**
   * True gives input type "password" and an open eye labelled "Mostrar contraseña"; false gives
   * plain text and the crossed eye. Icon and label name what the press will do, not the present
   * state.
   */
  hidden: boolean;
  onToggle: () => void;
}) {
  return (
    <FormTextField
      control={control}
      name={name}
      label={label}
      type={hidden ? 'password' : 'text'}
      message={message}
      autoComplete={autoComplete}
      fontSize={fontSize}
      start={<ShieldIcon sx={{ color: GStyles.principal }} />}
      end={
        <IconButton
          aria-label={hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
          onClick={onToggle}
          edge="end"
          size="small"
        >
          {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
        </IconButton>
      }
    />
  );
}

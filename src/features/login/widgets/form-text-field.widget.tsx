/*
 * Binds a Material UI text field to one react-hook-form control through `Controller`. The value
 * and its handlers come from the form state, while the message text comes from the caller and is
 * held back until the control is touched.
 */
import { InputAdornment, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { type Control, Controller, type FieldValues, type Path } from 'react-hook-form';

/** A text field bound to a named control; its message shows once the control has been touched. */
export function FormTextField<V extends FieldValues>({
  control,
  name,
  label,
  message,
  type = 'text',
  start,
  end,
  inputMode,
  autoComplete,
  fontSize,
}: {
  control: Control<V>;
  name: Path<V>;
  label: string;
  /**
   * Anything but undefined marks a touched field as an error, even an empty string.
   */
  message?: string;
  type?: string;
  start?: ReactNode;
  end?: ReactNode;
  inputMode?: 'text' | 'numeric' | 'email';
  autoComplete?: string;
  /**
   * Leaving it out, or passing 0, sets no inline style on the input.
   */
  fontSize?: number;
}) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => {
        // With `message` "Required", an untouched control gives undefined: no error colour and a
        // single space as helper text, which keeps the helper line's height so the form doesn't
        // jump when the message appears.
        const shown = fieldState.isTouched ? message : undefined;
        return (
          <TextField
            {...field}
            value={field.value ?? ''}
            label={label}
            type={type}
            fullWidth
            variant="standard"
            error={shown !== undefined}
            helperText={shown ?? ' '}
            autoComplete={autoComplete}
            slotProps={{
              htmlInput: { inputMode, style: fontSize ? { fontSize } : undefined },
              input: {
                startAdornment: start ? <InputAdornment position="start">{start}</InputAdornment> : undefined,
                endAdornment: end ? <InputAdornment position="end">{end}</InputAdornment> : undefined,
              },
            }}
          />
        );
      }}
    />
  );
}

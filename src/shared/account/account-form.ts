import { createFormControl, type FieldErrors, type FieldValues, type Resolver } from 'react-hook-form';

/** The validator names whose messages the account forms give. */
export type AccountValidator = 'required' | 'email' | 'mustMatch';

export interface AccountError {
  type: AccountValidator;
  message: string;
}

export type AccountErrors<V> = Partial<Record<keyof V, AccountError>>;

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Rejects an absent value and a text of blanks only. */
export const isFilledIn = (v: string | null | undefined): boolean => (v ?? '').trim() !== '';

/** An e-mail address, or nothing at all. */
export const isEmailOrEmpty = (v: string | null | undefined): boolean =>
  (v ?? '') === '' || EMAIL.test(v ?? '');

/** Present and not the empty text. */
export const isFilled = (v: string | null | undefined): boolean => v != null && v !== '';

/** An e-mail or a mobile number is given, so the account can be reached. */
export const isReachable = (v: Partial<Record<'email' | 'fd_movilnumbe', string>>): boolean =>
  (v.email ?? '') !== '' || (v.fd_movilnumbe ?? '') !== '';

/**
 * A react-hook-form control whose rules are one plain function, so the page can ask for the errors of
 * every control at any time (a message shows only once its control was touched).
 */
export function makeAccountForm<V extends Record<string, string> & FieldValues>(
  defaults: V,
  validate: (v: Partial<V>) => AccountErrors<V>,
) {
  const resolver: Resolver<V> = (values) => {
    const errors = validate(values);
    if (Object.keys(errors).length === 0) return { values, errors: {} };
    return { values: {}, errors: errors as FieldErrors<V> };
  };
  const form = createFormControl<V>({ mode: 'all', defaultValues: defaults as never, resolver });
  return Object.assign(form, {
    errors: (values: Partial<V> = form.getValues()) => validate(values),
    isValid: (values: Partial<V> = form.getValues()) => Object.keys(validate(values)).length === 0,
    /** The current text of a control; null when it holds none. */
    text: (name: keyof V & string): string | null => {
      const v = form.getValues()[name] as unknown;
      return v == null ? null : String(v);
    },
  });
}

export type RegisterFormValues = {
  name: string;
  email: string;
  fd_movilnumbe: string;
  password: string;
  passwordConfirmation: string;
};

export function createRegisterForm() {
  return makeAccountForm<RegisterFormValues>(
    { name: '', email: '', fd_movilnumbe: '', password: '', passwordConfirmation: '' },
    (v) => {
      const errors: AccountErrors<RegisterFormValues> = {};
      if (!isFilledIn(v.name)) errors.name = { type: 'required', message: 'Nombre obligatorio' };
      if (!isEmailOrEmpty(v.email)) errors.email = { type: 'email', message: 'Correo inválido' };
      if (!isFilledIn(v.password)) errors.password = { type: 'required', message: 'Contraseña obligatoria' };
      if ((v.password ?? '') !== (v.passwordConfirmation ?? '')) {
        errors.passwordConfirmation = { type: 'mustMatch', message: 'Las contraseñas no son iguales' };
      }
      return errors;
    },
  );
}

export type RegisterForm = ReturnType<typeof createRegisterForm>;

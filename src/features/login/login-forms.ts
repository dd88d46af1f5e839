/*
 * Builds the login, email and change-password forms on react-hook-form, each with its own table of
 * rules. A rule table goes through check, which yields at most one error per control; resolverFor
 * adapts that result to the library, and makeForm also exposes it as errors() and isValid(). Both
 * paths run the same validation, so the messages on screen and a button's state cannot follow
 * different rules.
 */
import { createFormControl, type FieldErrors, type FieldValues, type Resolver } from 'react-hook-form';

/** The validator names whose messages the forms give. */
export type ValidatorName = 'required' | 'number' | 'maxLength' | 'minLength' | 'mustMatch';

/**
 * The third element answers whether the value is acceptable, so false means the message applies.
 */
type Check = readonly [name: ValidatorName, message: string, passes: (value: string) => boolean];

/**
 * Trimmed only for the test: a value of three spaces fails, while the stored value keeps its
 * spaces.
 */
const required = (message: string): Check => ['required', message, (v) => v.trim() !== ''];
/**
 * The whole text must be digits with an optional leading minus: "12a", "1.5" and "" all fail.
 */
const number = (message: string): Check => ['number', message, (v) => /^-?\d+$/.test(v)];
// The length rules let an empty value pass: "required" speaks for it.
const maxLength = (n: number, message: string): Check => [
  'maxLength',
  message,
  (v) => v === '' || [...v].length <= n,
];
/**
 * Spreading counts code points, so an emoji stored as a surrogate pair counts as one character
 * where length would give two.
 */
const minLength = (n: number, message: string): Check => [
  'minLength',
  message,
  (v) => v === '' || [...v].length >= n,
];

type Rules<V> = { readonly [K in keyof V]: readonly Check[] };

export interface ControlError {
  type: ValidatorName;
  message: string;
}

export type FormErrors<V> = Partial<Record<keyof V, ControlError>>;

/** The first failing validator of each control, in the order the controls list them. */
function check<V extends Record<string, string>>(
  rules: Rules<V>,
  values: Partial<V>,
  group?: (values: Partial<V>, errors: FormErrors<V>) => void,
): FormErrors<V> {
  const errors: FormErrors<V> = {};
  for (const name of Object.keys(rules) as (keyof V)[]) {
    // A control with no value yet is checked as an empty string, so its "required" rule fails
    // instead of the check throwing.
    const value = values[name] ?? '';
    const failed = rules[name].find(([, , passes]) => !passes(value));
    if (failed) errors[name] = { type: failed[0], message: failed[1] };
  }
  // Runs after the loop because a group rule needs to see which controls already have an error.
  group?.(values, errors);
  return errors;
}

function resolverFor<V extends Record<string, string>>(validate: (v: Partial<V>) => FormErrors<V>) {
  const resolver: Resolver<V> = (values) => {
    const errors = validate(values);
    // The library takes an empty errors object as valid; with errors, the values are returned
    // empty so no unvalidated input passes on.
    if (Object.keys(errors).length === 0) return { values, errors: {} };
    return { values: {}, errors: errors as FieldErrors<V> };
  };
  return resolver;
}

function makeForm<V extends Record<string, string> & FieldValues>(
  defaults: V,
  validate: (v: Partial<V>) => FormErrors<V>,
) {
  // Created outside any component, so a controller can own the form and read it without hooks.
  // Mode "all" validates on both blur and change.
  const form = createFormControl<V>({
    mode: 'all',
    defaultValues: defaults as never,
    resolver: resolverFor(validate),
  });
  // Adds to the form object itself, so callers keep the library's methods. The default argument is
  // evaluated per call and reads the values of that moment.
  return Object.assign(form, {
    /** The current errors of every control, whether touched or not. */
    errors: (values: Partial<V> = form.getValues()) => validate(values),
    isValid: (values: Partial<V> = form.getValues()) => Object.keys(validate(values)).length === 0,
  });
}

export type LoginFormValues = { user: string; password: string };
export type EmailFormValues = { email: string };
export type ChangeFormValues = { code: string; password: string; confirmation_password: string };

const loginRules: Rules<LoginFormValues> = {
  user: [required('Falta el correo o el móvil')],
  password: [required('Falta la contraseña')],
};

const emailRules: Rules<EmailFormValues> = {
  email: [required('Campo obligatorio')],
};

/**
 * The order decides the message: "" gives the required one, "12a" the numeric one, "1234567" the
 * maximum and "123" the minimum.
 */
const changeRules: Rules<ChangeFormValues> = {
  code: [
    required('Campo obligatorio'),
    number('Este campo es numérico'),
    maxLength(6, 'Son 6 dígitos máximo'),
    minLength(6, 'Son 6 dígitos mínimo'),
  ],
  password: [required('Contraseña obligatoria')],
  confirmation_password: [required('Confirmación obligatoria')],
};

/** The must-match rule of the change form: on the confirmation control only. */
function mustMatch(values: Partial<ChangeFormValues>, errors: FormErrors<ChangeFormValues>): void {
  // An empty confirmation keeps its "required" message; the comparison only speaks once something
  // was typed. With password "abc", "" is reported as missing and "abd" as different.
  if (errors.confirmation_password) return;
  if ((values.password ?? '') !== (values.confirmation_password ?? '')) {
    errors.confirmation_password = { type: 'mustMatch', message: 'Las contraseñas no son iguales' };
  }
}

export function createLoginForm() {
  return makeForm<LoginFormValues>({ user: '', password: '' }, (v) => check(loginRules, v));
}

export function createEmailForm() {
  return makeForm<EmailFormValues>({ email: '' }, (v) => check(emailRules, v));
}

/** A mismatch shows on the confirmation control whether it was touched or not. */
export function createChangeForm() {
  return makeForm<ChangeFormValues>({ code: '', password: '', confirmation_password: '' }, (v) =>
    check(changeRules, v, mustMatch),
  );
}

export type LoginForm = ReturnType<typeof createLoginForm>;
export type EmailForm = ReturnType<typeof createEmailForm>;
export type ChangeForm = ReturnType<typeof createChangeForm>;

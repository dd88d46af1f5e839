/*
 * Builds the profile form by handing the shared account form its starting values and a check on
 * the name and email.
 */
import {
  type AccountErrors,
  isEmailOrEmpty,
  isFilledIn,
  makeAccountForm,
} from '../../shared/account/account-form';
import type { ProfileModel } from './profile.model';

export type ProfileFormValues = { name: string; email: string; fd_movilnumbe: string; password: string };

/** The profile's form, filled from the loaded user (empty without one). */
export function createProfileForm(profile: ProfileModel | null) {
  // Missing values become empty strings, and the phone number is turned into text. The password
  // starts empty even when a profile is loaded.
  return makeAccountForm<ProfileFormValues>(
    {
      name: profile?.name ?? '',
      email: profile?.email ?? '',
      fd_movilnumbe: profile?.movil === undefined ? '' : profile.movil.toString(),
      password: '',
    },
    (v) => {
      // Only the name and email can gain an error here; an empty email is accepted.
      const errors: AccountErrors<ProfileFormValues> = {};
      if (!isFilledIn(v.name)) errors.name = { type: 'required', message: 'Nombre obligatorio' };
      if (!isEmailOrEmpty(v.email)) errors.email = { type: 'email', message: 'Correo inválido' };
      return errors;
    },
  );
}

export type ProfileForm = ReturnType<typeof createProfileForm>;

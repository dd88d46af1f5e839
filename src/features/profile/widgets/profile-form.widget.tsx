/*
 * Renders the profile page from the state of the provided ProfileController and passes the user's
 * actions back to it. The outer component picks what to show; the inner one mounts only with a
 * form, watches its values and derives the errors and the button's state from them at each render.
 * Saving goes through the controller, and a successful save closes the route with the saved value.
 */
import ShieldIcon from '@mui/icons-material/Shield';
import { useForm, useWatch } from 'react-hook-form';
import { useCloseRoute } from '../../../core/navigator';
import { useProvided } from '../../../core/provide';
import { useHeldInput } from '../../../core/session';
import { AccountTextField, PasswordEye } from '../../../shared/account/account-fields.widget';
import {
  AccountFormPage,
  AccountPageFailure,
  AccountPageLoading,
  ContactFields,
} from '../../../shared/account/account-page.widget';
import { ProfileController } from '../profile.controller';
import type { ProfileForm as Form, ProfileFormValues } from '../profile-form';
import { ProfileImageWidget } from './profile-image.widget';

/** The profile page's body: the load's failure, loading, or the form. */
export function ProfileFormWidget() {
  const controller = useProvided(ProfileController);
  // The error is tested before the form: with a failed load and no form yet, the next check would
  // show loading and hide the retry.
  if (controller.error !== null)
    return <AccountPageFailure failure={controller.failure} onRetry={() => void controller.getUser()} />;
  if (controller.loading || controller.form === null) {
    return <AccountPageLoading text="Cargando datos del usuario" />;
  }
  return <ProfileForm controller={controller} form={controller.form} />;
}

/**
 * A component of its own because it needs a non-null form and its hooks may not run after the
 * early returns above.
 */
function ProfileForm({ controller, form }: { controller: ProfileController; form: Form }) {
  // Ties this component to the form control the controller holds, instead of creating a second
  // form here.
  useForm<ProfileFormValues>({ formControl: form.formControl });
  const values = useWatch({ control: form.control });
  const errors = form.errors(values);
  const live = controller.canUpdate(values);
  const close = useCloseRoute();
  // Kept through a new sign-in of the same account: one more tap saves it.
  useHeldInput(controller.holdsInput());

  const submit = () => {
    // Asks again at the moment of the tap, since `live` dates from the last render; a second tap
    // during a save sends nothing.
    if (controller.registerLoading || !controller.canUpdate()) return;
    void controller.updateProfile().then((saved) => {
      // A failed save keeps the page, with the user's edits and the error, so nothing is lost.
      if (saved) close(saved);
    });
  };

  // Shared by the contact fields and the password; a new club is reported through set_selectedTeam
  // instead.
  const edited = () => controller.set_formEdited(true);
  const hidden = controller.passwordHidden;
  return (
    <AccountFormPage
      title="Perfil"
      teams={controller.teams}
      selectedTeam={controller.selectedTeam}
      onSelectTeam={(t) => controller.set_selectedTeam(t)}
      failure={controller.updateError}
      buttonLabel="Modificar"
      live={live}
      busy={controller.registerLoading}
      onSubmit={submit}
    >
      <ProfileImageWidget />
      <ContactFields control={form.control} errors={errors} onEdited={edited} />
      <AccountTextField
        control={form.control}
        name="password"
        label="Contraseña"
        icon={<ShieldIcon />}
        type={hidden ? 'password' : 'text'}
        autoComplete="new-password"
        end={<PasswordEye hidden={hidden} onToggle={() => controller.set_passwordHidden(!hidden)} />}
        onEdited={edited}
      />
    </AccountFormPage>
  );
}

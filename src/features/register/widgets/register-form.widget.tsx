/*
 * Shows the state of the registration controller as a loading page, a failure with a retry, or the
 * form. The controller owns the form's values, the chosen club and the progress of the request,
 * while the widgets here read them and pass changes back. A submit runs the controller's
 * registration and closes the route with true on success; the system back key closes it with the
 * controller's registered flag.
 */
import ShieldIcon from '@mui/icons-material/Shield';
import { Box } from '@mui/material';
import { useCallback } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { useBackHandler, useCloseRoute } from '../../../core/navigator';
import { useProvided } from '../../../core/provide';
import { AccountTextField, PasswordEye } from '../../../shared/account/account-fields.widget';
import type { RegisterFormValues } from '../../../shared/account/account-form';
import {
  AccountFormPage,
  AccountPageFailure,
  AccountPageLoading,
  ContactFields,
} from '../../../shared/account/account-page.widget';
import { GStyles } from '../../../styles/g-styles';
import { RegisterController } from '../register.controller';
import { RegisterImage } from './register-image.widget';

/** The registration page's body: loading, the clubs' failure, or the form. */
export function RegisterFormWidget() {
  const controller = useProvided(RegisterController);
  // Loading is tested before the error, so the form is reached only when the start-up has ended
  // without one.
  if (controller.initializing) return <AccountPageLoading text="Preparando el registro de usuario" />;
  if (controller.initError !== null)
    return (
      <AccountPageFailure failure={controller.initFailure} onRetry={() => void controller.retryInit()} />
    );
  return <RegisterForm controller={controller} />;
}

function RegisterForm({ controller }: { controller: RegisterController }) {
  const form = controller.form;
  // Attaches this component to the form that the controller already holds, instead of creating a
  // new one; that is why the result is not used.
  useForm<RegisterFormValues>({ formControl: form.formControl });
  // Renders again on each change of a value, which keeps the messages and the button's state below
  // in step with the typing.
  const values = useWatch({ control: form.control });
  const errors = form.errors(values);
  const live = controller.canRegister(values);
  const close = useCloseRoute();

  // The system back key leaves with whether an account was made.
  const onBack = useCallback(() => {
    // Reads the flag when the key is pressed, not when the callback is made, so the callback need
    // not change with it.
    close(controller.registered);
    return true;
  }, [close, controller]);
  useBackHandler(onBack);

  const submit = () => {
    // Asks the controller again without the rendered values, so a click on a greyed button does
    // not start a request.
    if (!controller.canRegister()) return;
    controller.register().then(
      () => {
        // The flag is set before closing, so the back key would also report true from here on.
        controller.set_registered(true);
        close(true);
      },
      // The controller shows the failure; the form keeps its values.
      () => {},
    );
  };

  // One flag governs both password fields, and the same eye element stands at the end of each, so
  // they are shown and hidden together.
  const hidden = controller.passwordHidden;
  const eye = <PasswordEye hidden={hidden} onToggle={() => controller.set_passwordHidden(!hidden)} />;
  return (
    <AccountFormPage
      title="Registro de Usuario"
      teams={controller.teams}
      selectedTeam={controller.selectedTeam}
      onSelectTeam={(t) => controller.set_selectedTeam(t)}
      failure={controller.registerMessage}
      buttonLabel="Registrarse"
      live={live}
      busy={controller.registerLoading}
      onSubmit={submit}
    >
      <RegisterImage />
      <Box component="p" sx={{ color: GStyles.principal, textAlign: 'center', fontSize: 16, mt: 0, mb: 1.5 }}>
        Puede registrarse con el móvil y/o el correo
      </Box>
      <ContactFields control={form.control} errors={errors} />
      <AccountTextField
        control={form.control}
        name="password"
        label="Contraseña"
        icon={<ShieldIcon />}
        message={errors.password?.message}
        type={hidden ? 'password' : 'text'}
        autoComplete="new-password"
        end={eye}
      />
      <AccountTextField
        control={form.control}
        name="passwordConfirmation"
        label="Confirme contraseña"
        icon={<ShieldIcon />}
        message={errors.passwordConfirmation?.message}
        showNow={errors.passwordConfirmation?.type === 'mustMatch'}
        type={hidden ? 'password' : 'text'}
        autoComplete="new-password"
        end={eye}
      />
    </AccountFormPage>
  );
}

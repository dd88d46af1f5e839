import EmailIcon from '@mui/icons-material/Email';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import ShieldIcon from '@mui/icons-material/Shield';
import SportsBaseballIcon from '@mui/icons-material/SportsBaseball';
import { Box } from '@mui/material';
import { useCallback } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { useBackHandler, useCloseRoute } from '../../../core/navigator';
import { useProvided } from '../../../core/provide';
import { GStyles } from '../../../styles/g-styles';
import { AppBarWhitGoBack } from '../../../widgets/app-bar-whit-go-back.widget';
import { LoadingWidget } from '../../../widgets/loading/loading.widget';
import { TeamsTitle } from '../../../widgets/teams-title.widget';
import type { RegisterFormValues } from '../account-form';
import { RegisterController } from '../register.controller';
import {
  AccountButton,
  AccountTextField,
  FailureText,
  PasswordEye,
  TeamSelect,
} from './account-fields.widget';
import { RegisterImage } from './register-image.widget';

/** The registration page's body: loading, the clubs' failure, or the form. */
export function RegisterFormWidget() {
  const controller = useProvided(RegisterController);
  if (controller.initializing) {
    return (
      <Box sx={{ flex: 1, display: 'flex', background: GStyles.backgroundHoriz }}>
        <LoadingWidget text="Preparando el registro de usuario" />
      </Box>
    );
  }
  if (controller.initError !== null) {
    return (
      <Box
        role="alert"
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
      >
        <Box sx={{ color: 'red', fontSize: 18, textAlign: 'center' }}>{controller.initError}</Box>
      </Box>
    );
  }
  return <RegisterForm controller={controller} />;
}

function RegisterForm({ controller }: { controller: RegisterController }) {
  const form = controller.form;
  useForm<RegisterFormValues>({ formControl: form.formControl });
  const values = useWatch({ control: form.control });
  const errors = form.errors(values);
  const live = controller.canRegister(values);
  const close = useCloseRoute();

  // The system back key leaves with whether an account was made.
  const onBack = useCallback(() => {
    close(controller.registered);
    return true;
  }, [close, controller]);
  useBackHandler(onBack);

  const submit = () => {
    if (!controller.canRegister()) return;
    controller.register().then(
      () => {
        controller.set_registered(true);
        close(true);
      },
      // The controller shows the failure; the form keeps its values.
      () => {},
    );
  };

  const hidden = controller.passwordHidden;
  const eye = <PasswordEye hidden={hidden} onToggle={() => controller.set_passwordHidden(!hidden)} />;
  return (
    <>
      <AppBarWhitGoBack />
      <TeamsTitle text="Registro de Usuario" />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
        sx={{ flex: 1, overflowY: 'auto', px: 3, pb: 4, display: 'flex', flexDirection: 'column' }}
      >
        <RegisterImage />
        <Box
          component="p"
          sx={{ color: GStyles.principal, textAlign: 'center', fontSize: 16, mt: 0, mb: 1.5 }}
        >
          Puede registrarse con el móvil y/o el correo
        </Box>
        <AccountTextField
          control={form.control}
          name="name"
          label="Nombre completo"
          icon={<PersonIcon />}
          message={errors.name?.message}
          autoComplete="name"
          autoCapitalize="words"
        />
        <AccountTextField
          control={form.control}
          name="email"
          label="Correo"
          icon={<EmailIcon />}
          message={errors.email?.message}
          inputMode="email"
          autoComplete="email"
          autoCapitalize="none"
        />
        <AccountTextField
          control={form.control}
          name="fd_movilnumbe"
          label="Móvil"
          icon={<PhoneIcon />}
          type="tel"
          inputMode="tel"
          autoComplete="tel"
        />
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
        <TeamSelect
          teams={controller.teams}
          selected={controller.selectedTeam}
          onSelect={(t) => controller.set_selectedTeam(t)}
          icon={<SportsBaseballIcon />}
        />
        <FailureText text={controller.registerMessage} />
        <Box sx={{ mt: 1 }}>
          <AccountButton label="Registrarse" live={live} busy={controller.registerLoading} onClick={submit} />
        </Box>
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>
    </>
  );
}

import EmailIcon from '@mui/icons-material/Email';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import ShieldIcon from '@mui/icons-material/Shield';
import SportsBaseballIcon from '@mui/icons-material/SportsBaseball';
import { Box } from '@mui/material';
import { useForm, useWatch } from 'react-hook-form';
import { useCloseRoute } from '../../../core/navigator';
import { useProvided } from '../../../core/provide';
import { GStyles } from '../../../styles/g-styles';
import { AppBarWhitGoBack } from '../../../widgets/app-bar-whit-go-back.widget';
import { LoadingWidget } from '../../../widgets/loading/loading.widget';
import { TeamsTitle } from '../../../widgets/teams-title.widget';
import {
  AccountButton,
  AccountTextField,
  FailureText,
  PasswordEye,
  TeamSelect,
} from '../../register/widgets/account-fields.widget';
import { ProfileController } from '../profile.controller';
import type { ProfileForm as Form, ProfileFormValues } from '../profile-form';
import { ProfileImageWidget } from './profile-image.widget';

/** The profile page's body: the load's failure, loading, or the form. */
export function ProfileFormWidget() {
  const controller = useProvided(ProfileController);
  if (controller.error !== null) {
    return (
      <Box
        role="alert"
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
      >
        <Box sx={{ color: 'red', fontSize: 18, textAlign: 'center' }}>{controller.error}</Box>
      </Box>
    );
  }
  if (controller.loading || controller.form === null) {
    return (
      <Box sx={{ flex: 1, display: 'flex', background: GStyles.backgroundHoriz }}>
        <LoadingWidget text="Cargando datos del usuario" />
      </Box>
    );
  }
  return <ProfileForm controller={controller} form={controller.form} />;
}

function ProfileForm({ controller, form }: { controller: ProfileController; form: Form }) {
  useForm<ProfileFormValues>({ formControl: form.formControl });
  const values = useWatch({ control: form.control });
  const errors = form.errors(values);
  const live = controller.canUpdate(values);
  const close = useCloseRoute();

  const submit = () => {
    if (controller.registerLoading || !controller.canUpdate()) return;
    void controller.updateProfile().then((saved) => {
      // A failed save keeps the page, with the user's edits and the error, so nothing is lost.
      if (saved) close(saved);
    });
  };

  const edited = () => controller.set_formEdited(true);
  const hidden = controller.passwordHidden;
  return (
    <>
      <AppBarWhitGoBack />
      <TeamsTitle text="Perfil" />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
        sx={{ flex: 1, overflowY: 'auto', px: 3, pb: 4, display: 'flex', flexDirection: 'column' }}
      >
        <ProfileImageWidget />
        <AccountTextField
          control={form.control}
          name="name"
          label="Nombre completo"
          icon={<PersonIcon />}
          message={errors.name?.message}
          autoComplete="name"
          autoCapitalize="words"
          onEdited={edited}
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
          onEdited={edited}
        />
        <AccountTextField
          control={form.control}
          name="fd_movilnumbe"
          label="Móvil"
          icon={<PhoneIcon />}
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          onEdited={edited}
        />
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
        <TeamSelect
          teams={controller.teams}
          selected={controller.selectedTeam}
          onSelect={(t) => controller.set_selectedTeam(t)}
          icon={<SportsBaseballIcon />}
        />
        <FailureText text={controller.updateError} />
        <Box sx={{ mt: 1 }}>
          <AccountButton label="Modificar" live={live} busy={controller.registerLoading} onClick={submit} />
        </Box>
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>
    </>
  );
}

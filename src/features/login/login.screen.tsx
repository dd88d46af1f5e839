/*
 * Renders the sign-in form and turns its events into a sign-in, a registration or a password
 * recovery. Typed values, the loading flag and the error text live in the provided
 * LoginController, and the same controller is handed to the recovery page. A successful sign-in
 * reports to onLogin and then closes the dialog; a registration goes to the caller's own handler
 * when there is one and otherwise ends in the same way.
 */
import PersonIcon from '@mui/icons-material/Person';
import { Box, ButtonBase } from '@mui/material';
import { useForm, useWatch } from 'react-hook-form';
import { failureText } from '../../core/failure';
import { useCloseRoute } from '../../core/navigator';
import { openPage, pageResult } from '../../core/pages';
import { useProvided } from '../../core/provide';
import { getAuthToken } from '../../core/storage/auth-token';
import { FONT_FAMILY, GStyles } from '../../styles/g-styles';
import { LoginController } from './login.controller';
import type { LoginFormValues } from './login-forms';
import { LoginResult } from './login-result.model';
import { FormTextField } from './widgets/form-text-field.widget';
import { PasswordField } from './widgets/password-field.widget';
import { PillButton } from './widgets/pill-button.widget';
import { StepButton } from './widgets/step-button.widget';

/** The login form of the login dialog. */
export function LoginScreen({
  onLogin,
  onRegisterReturn,
}: {
  onLogin: (result: LoginResult) => void;
  /**
   * When given, it takes over the whole outcome of the registration page: it hears true only if
   * the page closed with exactly true, and the dialog then neither calls onLogin nor closes
   * itself.
   */
  onRegisterReturn?: (ok: boolean) => void;
}) {
  const controller = useProvided(LoginController);
  const form = controller.loginForm;
  // Binds this component to the form the controller already owns, so the values belong to the
  // controller and loginFunct can read them without receiving them.
  useForm<LoginFormValues>({ formControl: form.formControl });
  // Watching the values renders again on each change, which keeps the errors and validity below in
  // step with what is typed.
  const values = useWatch({ control: form.control });
  const errors = form.errors(values);
  const valid = form.isValid(values);
  const close = useCloseRoute();
  const loading = controller.loginLoading;
  // During an attempt with both fields filled, valid stays true while active turns false; the
  // button receives both.
  const active = valid && !loading;

  const accept = () => {
    // Enter submits the form whatever the button looks like, so this guard is what stops an
    // invalid form or a second attempt during a running one.
    if (!active) return;
    controller.loginFunct().then(
      (result) => {
        // A refused sign-in leaves the dialog open; loginFunct has already set the text to show.
        if (!result?.success) return;
        onLogin(result);
        close();
      },
      (e: unknown) => controller.set_loginError(failureText(e)),
    );
  };

  const register = () => {
    void pageResult('RegisterMain').then(async (ok) => {
      if (onRegisterReturn) {
        onRegisterReturn(ok === true);
        return;
      }
      // A registration signs the new account in: without a handler of its own, the caller follows it
      // as a sign-in (no club to ask for: the form had its own choice) and the dialog closes.
      if (ok !== true || (await getAuthToken()) === null) return;
      // needsFavoriteTeam keeps its default of false, so the caller is not told to ask for a club.
      const signedUp = new LoginResult();
      signedUp.success = true;
      onLogin(signedUp);
      close();
    });
  };

  const hidden = controller.passwordHidden;
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew.
        e.preventDefault();
        accept();
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        p: 3,
        width: 'min(340px, calc(100vw - 64px))',
        boxSizing: 'border-box',
        overflowY: 'auto',
      }}
    >
      <FormTextField
        control={form.control}
        name="user"
        label="Correo o móvil"
        message={errors.user?.message}
        autoComplete="username"
        start={<PersonIcon sx={{ color: GStyles.principal }} />}
      />
      <PasswordField
        control={form.control}
        name="password"
        label="Contraseña"
        message={errors.password?.message}
        autoComplete="current-password"
        hidden={hidden}
        onToggle={() => controller.set_passwordHidden(!hidden)}
      />
      <ButtonBase
        onClick={() => void openPage('RecoveryScreen', { controller })}
        sx={{
          alignSelf: 'center',
          fontFamily: FONT_FAMILY.oswald,
          fontSize: 15,
          color: GStyles.principal,
          px: 1,
          py: 0.5,
        }}
      >
        ¿Olvidó su contraseña?
      </ButtonBase>
      {controller.loginError !== null && (
        <Box role="alert" sx={{ color: 'red', fontSize: 17, textAlign: 'center' }}>
          {controller.loginError}
        </Box>
      )}
      <StepButton
        label="Aceptar"
        live={active}
        textLive={valid}
        busy={loading}
        busyLabel="Iniciando sesión"
        onClick={accept}
      />
      <PillButton label="Registrarse" background={GStyles.principal} onClick={register}>
        <Box component="span" sx={{ fontWeight: 'bold', fontSize: 19, color: '#fff' }}>
          Registrarse
        </Box>
      </PillButton>
      {/* Enter in a field submits the form */}
      <button type="submit" hidden aria-hidden tabIndex={-1} />
    </Box>
  );
}

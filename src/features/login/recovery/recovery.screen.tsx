/*
 * Shows password recovery as two forms on one page: the first asks the server for a code, and the
 * second, for the code and the new password, appears once the answer says the code went out.
 * Forms, loading flags and answers belong to the controller that is passed in, which the login
 * form uses too, so leaving the page does not lose them. The page redraws from the controller's
 * fields and closes itself after a successful change.
 */
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import { Box } from '@mui/material';
import { useEffect } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { useCloseRoute } from '../../../core/navigator';
import { useListen } from '../../../core/notifier';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { AppBarWhitGoBack } from '../../../ui/app-bar-whit-go-back.widget';
import { TeamsTitle } from '../../../ui/teams-title.widget';
import type { LoginController } from '../login.controller';
import type { ChangeFormValues, EmailFormValues } from '../login-forms';
import { FormTextField } from '../widgets/form-text-field.widget';
import { PasswordField } from '../widgets/password-field.widget';
import { StepButton } from '../widgets/step-button.widget';

/**
 * The status role lets a screen reader announce the text without moving the focus.
 */
function Answer({ text }: { text: string }) {
  return (
    <Box
      role="status"
      sx={{ fontFamily: FONT_FAMILY.oswald, fontSize: 22, color: GStyles.principal, textAlign: 'center' }}
    >
      {text}
    </Box>
  );
}

/** Password recovery over the login dialog, on the dialog's own controller. */
export function RecoveryScreen({ controller }: { controller: LoginController }) {
  // The controller comes as a prop, so the page subscribes to it itself; without this a change of
  // recoveryStatus or of a loading flag would not redraw it.
  useListen(controller);
  const close = useCloseRoute();
  const emailForm = controller.emailForm;
  const changeForm = controller.changeForm;
  // Both forms are attached even while the second is not shown, because hooks may not depend on a
  // condition.
  useForm<EmailFormValues>({ formControl: emailForm.formControl });
  useForm<ChangeFormValues>({ formControl: changeForm.formControl });
  const emailValues = useWatch({ control: emailForm.control });
  const changeValues = useWatch({ control: changeForm.control });
  const emailErrors = emailForm.errors(emailValues);
  const changeErrors = changeForm.errors(changeValues);
  const emailValid = emailForm.isValid(emailValues);
  const changeValid = changeForm.isValid(changeValues);

  // A mismatch marks the confirmation as touched, so its message shows at once.
  const mismatch = (changeValues.password ?? '') !== (changeValues.confirmation_password ?? '');
  // Unset fields count as empty, so nothing happens on a blank form. Typing 'n' as the password
  // while the confirmation is empty makes a mismatch; the confirmation's present value is then
  // written back unchanged, just to set the touched flag. The isTouched check avoids repeating
  // this on a field that already has it.
  useEffect(() => {
    if (mismatch && !changeForm.getFieldState('confirmation_password').isTouched) {
      changeForm.setValue('confirmation_password', changeForm.getValues('confirmation_password') ?? '', {
        shouldTouch: true,
      });
    }
  }, [mismatch, changeForm]);

  // Null means there is no answer to show. An answer with email false or absent shows its text
  // alone; only true brings up the second form.
  const status = controller.recoveryStatus;
  // After a code has gone out the first step stays locked for as long as the controller's codeSent
  // is true.
  const step1Live = emailValid && !controller.loadingRecoveryStatus && !controller.codeSent;
  const step2Live = changeValid && !controller.loadingRecovery;

  const requestCode = () => {
    // Enter submits the form whatever the button shows, so validity and codeSent are checked here
    // as well.
    if (!emailForm.isValid() || controller.codeSent) return;
    void controller.getRecoveryStatus();
  };

  const changePassword = () => {
    if (!changeForm.isValid()) return;
    // Without a true result the page stays open, so the user can read recoveryMessage and correct
    // the entry.
    void controller.recoveryPass().then((done) => {
      if (done) close();
    });
  };

  // One flag covers both password fields here and the login form's field.
  const hidden = controller.passwordHidden;
  const toggle = () => controller.set_passwordHidden(!hidden);

  return (
    <Box
      data-testid="page-Recuperar Contraseña"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <AppBarWhitGoBack />
        <TeamsTitle text="Recuperar Contraseña" />
        <Box sx={{ height: 5 }} />
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Each step is a form of its own with its own hidden submit button, so Enter runs only
            // the step the cursor is in. Without preventDefault the browser would submit the form
            // itself and reload the page.
            e.preventDefault();
            requestCode();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 3, pt: 2 }}
        >
          <FormTextField
            control={emailForm.control}
            name="email"
            label="Email o teléfono"
            message={emailErrors.email?.message}
            autoComplete="username"
            start={<VerifiedUserIcon sx={{ color: GStyles.principal }} />}
          />
          <StepButton
            label="Aceptar"
            live={step1Live}
            textLive={emailValid && !controller.codeSent}
            busy={controller.loadingRecoveryStatus}
            busyLabel="Enviando"
            onClick={requestCode}
          />
          {status !== null && <Answer text={status.description ?? ''} />}
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </Box>
        {status?.email === true && (
          <Box
            component="form"
            noValidate
            aria-label="Cambiar contraseña"
            onSubmit={(e) => {
              e.preventDefault();
              changePassword();
            }}
            sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 3, pt: 3, pb: 4 }}
          >
            <FormTextField
              control={changeForm.control}
              name="code"
              label="Código de confirmación"
              message={changeErrors.code?.message}
              inputMode="numeric"
              autoComplete="one-time-code"
              start={<ConfirmationNumberIcon sx={{ color: GStyles.principal }} />}
            />
            <PasswordField
              control={changeForm.control}
              name="password"
              label="Contraseña"
              message={changeErrors.password?.message}
              autoComplete="new-password"
              fontSize={17}
              hidden={hidden}
              onToggle={toggle}
            />
            <PasswordField
              control={changeForm.control}
              name="confirmation_password"
              label="Confirme contraseña"
              message={changeErrors.confirmation_password?.message}
              autoComplete="new-password"
              fontSize={17}
              hidden={hidden}
              onToggle={toggle}
            />
            <StepButton
              label="Cambiar contraseña"
              live={step2Live}
              textLive={changeValid}
              busy={controller.loadingRecovery}
              busyLabel="Enviando"
              onClick={changePassword}
            />
            {controller.recoveryMessage !== null && <Answer text={controller.recoveryMessage} />}
            <button type="submit" hidden aria-hidden tabIndex={-1} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

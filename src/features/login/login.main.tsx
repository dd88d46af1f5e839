/*
 * Gives each shown login dialog its own LoginController, provides it to the LoginScreen beneath
 * and hands the screen's results to the owner's callbacks, so form values and errors are shared
 * below this point.
 */
import { Provide, useController } from '../../core/provide';
import { LoginController } from './login.controller';
import { LoginScreen } from './login.screen';
import type { LoginResult } from './login-result.model';

/** The login dialog's content: one controller per shown dialog. */
export function LoginMain({
  onLogin,
  onRegisterReturn,
}: {
  onLogin: (result: LoginResult) => void;
  onRegisterReturn?: (ok: boolean) => void;
}) {
  const controller = useController(() => new LoginController());
  return (
    <Provide value={controller}>
      <LoginScreen onLogin={(result) => onLogin(result)} onRegisterReturn={onRegisterReturn} />
    </Provide>
  );
}

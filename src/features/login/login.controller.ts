import { failureText } from '../../core/failure';
import { ChangeNotifier } from '../../core/notifier';
import { showToast } from '../../ui/toast';
import { LoginService } from './login.service';
import { createChangeForm, createEmailForm, createLoginForm } from './login-forms';
import type { LoginResult } from './login-result.model';
import type { RecoveryStatusModel } from './recovery/recovery-status.model';

/** The login dialog's controller; the recovery page shares it while the dialog stays open. */
export class LoginController extends ChangeNotifier {
  passwordHidden = true;
  loginLoading = false;
  loginError: string | null = null;
  codeSent = false;
  recoveryStatus: RecoveryStatusModel | null = null;
  loadingRecoveryStatus = false;
  recoveryMessage: string | null = null;
  loadingRecovery = false;
  readonly loginForm = createLoginForm();
  readonly emailForm = createEmailForm();
  readonly changeForm = createChangeForm();

  set_passwordHidden(v: boolean): void {
    this.passwordHidden = v;
    this.notifyListeners();
  }

  set_loginLoading(v: boolean): void {
    this.loginLoading = v;
    this.notifyListeners();
  }

  set_loginError(v: string | null): void {
    this.loginError = v;
    this.notifyListeners();
  }

  set_codeSent(v: boolean): void {
    this.codeSent = v;
    this.notifyListeners();
  }

  set_recoveryStatus(v: RecoveryStatusModel | null): void {
    this.recoveryStatus = v;
    this.notifyListeners();
  }

  set_loadingRecoveryStatus(v: boolean): void {
    this.loadingRecoveryStatus = v;
    this.notifyListeners();
  }

  set_recoveryMessage(v: string | null): void {
    this.recoveryMessage = v;
    this.notifyListeners();
  }

  set_loadingRecovery(v: boolean): void {
    this.loadingRecovery = v;
    this.notifyListeners();
  }

  /**
   * Signs in with the login form. The earlier error stays on screen until this attempt ends; after a
   * success the loading flag stays set, since the dialog closes at once.
   */
  async loginFunct(): Promise<LoginResult | null> {
    this.set_loginLoading(true);
    const { user, password } = this.loginForm.getValues();
    try {
      const result = await new LoginService().login(String(user ?? ''), String(password ?? ''));
      if (!result?.success) {
        this.set_loginLoading(false);
        this.set_loginError('Credenciales incorrectas');
      }
      return result;
    } catch (e) {
      this.set_loginLoading(false);
      this.set_loginError(failureText(e));
      throw e;
    }
  }

  /** Step 1 of a recovery: asks for the code. A failure is not shown; the button becomes live again. */
  async getRecoveryStatus(): Promise<void> {
    this.notifyListeners();
    this.set_codeSent(false);
    this.set_loadingRecoveryStatus(true);
    try {
      const status = await new LoginService().getRecoveryStatus(
        String(this.emailForm.getValues().email ?? ''),
      );
      this.set_recoveryStatus(status);
      if (status.email === true) this.set_codeSent(true);
      this.set_loadingRecoveryStatus(false);
    } catch {
      this.loadingRecoveryStatus = false;
      this.codeSent = false;
      this.notifyListeners();
    }
  }

  /** Step 2: changes the password with the code; true when the page may close. */
  async recoveryPass(): Promise<boolean> {
    this.notifyListeners();
    this.set_loadingRecovery(true);
    const { code, password } = this.changeForm.getValues();
    try {
      const message = await new LoginService().recoveryPassword(
        String(this.emailForm.getValues().email ?? ''),
        String(code ?? ''),
        String(password ?? ''),
      );
      this.set_recoveryMessage(message);
      this.set_loadingRecovery(false);
      this.set_codeSent(false);
      showToast(message);
      return message !== 'Código de confirmación inválido';
    } catch (e) {
      this.loadingRecovery = false;
      this.notifyListeners();
      showToast(failureText(e));
      return false;
    }
  }
}

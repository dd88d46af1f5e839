import { log } from './logger';
import { ChangeNotifier } from './notifier';

/**
 * The sign-in's life, app-wide. Requests end it here (a refused token, or one past its lifetime); the
 * app's flow clears it and offers a new sign-in. `epoch` grows at each sign-in, so that pages drawn
 * for the old one load their data again.
 */
class Session extends ChangeNotifier {
  epoch = 0;
  private flow: (() => Promise<void>) | null = null;
  private ending: Promise<void> | null = null;

  /** The app's flow for an ended session; one at a time. */
  setEndFlow(flow: (() => Promise<void>) | null): void {
    this.flow = flow;
  }

  /** Ends the session once, however many requests saw it refused meanwhile. */
  end(): Promise<void> {
    if (this.ending) return this.ending;
    const flow = this.flow;
    if (!flow) return Promise.resolve();
    this.ending = flow()
      .catch((e: unknown) => log('Fallo al cerrar la sesión vencida', e))
      .finally(() => {
        this.ending = null;
      });
    return this.ending;
  }

  get isEnding(): boolean {
    return this.ending !== null;
  }

  /** A new sign-in. */
  signedIn(): void {
    this.epoch++;
    this.notifyListeners();
  }

  resetForTests(): void {
    this.flow = null;
    this.ending = null;
  }
}

export const session = new Session();

import { createContext, useContext, useEffect } from 'react';
import { log } from './logger';
import { ChangeNotifier } from './notifier';

/**
 * One spell of the app under a sign-in (or as a guest), as the pages drawn in it see it. A new one
 * starts when a session ends and at each new sign-in; one that signs the same account in again after
 * its session ended `resumes` the spell that ended.
 */
export class SignIn {
  constructor(readonly resumes: SignIn | null = null) {}
}

/**
 * The sign-in's life, app-wide. Requests end it here when the server refuses the token they went with;
 * the app's flow clears it and offers a new sign-in. `epoch` grows at each sign-in, so that pages drawn
 * for the old one load their data again.
 */
class Session extends ChangeNotifier {
  epoch = 0;
  /** The spell the app is in now. */
  current = new SignIn();
  private ended: SignIn | null = null;
  private flow: (() => Promise<void>) | null = null;
  private ending: Promise<void> | null = null;

  /** The app's flow for an ended session; one at a time. */
  setEndFlow(flow: (() => Promise<void>) | null): void {
    this.flow = flow;
  }

  /**
   * Ends the session once, however many requests saw it refused meanwhile; resolves when the app's flow
   * is over (the user has answered it, and signed in again or not).
   */
  end(): Promise<void> {
    if (this.ending) return this.ending;
    const flow = this.flow;
    if (!flow) return Promise.resolve();
    this.ended = this.current;
    this.current = new SignIn();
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

  /** A new sign-in; `sameAccount` when it is the account whose session ended last. */
  signedIn(sameAccount = false): void {
    this.current = new SignIn(sameAccount ? this.ended : null);
    this.ended = null;
    this.epoch++;
    this.notifyListeners();
  }

  resetForTests(): void {
    this.flow = null;
    this.ending = null;
    this.ended = null;
    this.current = new SignIn();
  }
}

export const session = new Session();

/** What the frame a page is drawn in offers it: a hold on the page while it has unsaved input. */
export interface InputHolds {
  /** Holds the page as it is; the returned call lets go. */
  hold(): () => void;
}

export const InputHoldsContext = createContext<InputHolds | null>(null);

/**
 * A page with the fan's unsaved input says so while it has it: when the same account signs in again
 * after its session ended, the page stays as it was instead of being drawn afresh, so one more tap
 * sends what the fan did. Another account, or a guest's page, is drawn afresh all the same.
 */
export function useHeldInput(held: boolean): void {
  const holds = useContext(InputHoldsContext);
  useEffect(() => (held && holds ? holds.hold() : undefined), [held, holds]);
}

import { ChangeNotifier } from '../../../core/notifier';

/** How a followed payment ended. "cancelled" shows nothing. */
export type PaymentEnd = 'paid' | 'failed' | 'cancelled';

export const POLL_INTERVAL_MS = 5000;

/** The outcome of a transfer status, or null while the payment is still open. */
export function endOf(trStatus: number | undefined): PaymentEnd | null {
  switch (trStatus) {
    case 2:
      return 'cancelled';
    case 3:
    case 4:
      return 'paid';
    case 5:
    case 6:
      return 'failed';
    default:
      return null;
  }
}

/**
 * Follows one transfer order: a status check every 5 s, one at a time, until a final status or `stop`
 * (the packs tab's end). A payment may settle late, so there is no time limit. Nothing that answers
 * after it stopped reaches `onEnd`.
 */
export class PaymentPoller {
  private timer: ReturnType<typeof setInterval> | null = null;
  private busy = false;
  private stopped = false;

  constructor(
    private readonly check: (id: string) => Promise<number | undefined>,
    private readonly onEnd: (end: PaymentEnd) => void,
    private readonly o: { intervalMs?: number } = {},
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(id: string): void {
    if (this.timer !== null || this.stopped) return;
    this.timer = setInterval(() => void this.tick(id), this.o.intervalMs ?? POLL_INTERVAL_MS);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private finish(end: PaymentEnd): void {
    this.stop();
    this.onEnd(end);
  }

  private async tick(id: string): Promise<void> {
    if (this.stopped) return;
    // A slow answer does not let checks pile up.
    if (this.busy) return;
    this.busy = true;
    let status: number | undefined;
    try {
      status = await this.check(id);
    } catch {
      // The next tick asks again.
      return;
    } finally {
      this.busy = false;
    }
    if (this.stopped) return;
    const end = endOf(status);
    if (end) this.finish(end);
  }
}

/** What the QR dialog tells about its order while and after it is followed. */
export class PaymentState extends ChangeNotifier {
  end: PaymentEnd | null = null;

  set_end(end: PaymentEnd): void {
    this.end = end;
    this.notifyListeners();
  }
}

export function paymentStateText(end: PaymentEnd | null): string {
  switch (end) {
    case 'paid':
      return 'Pago confirmado.';
    case 'failed':
      return 'El pago no se completó.';
    case 'cancelled':
      return 'La orden de pago fue cancelada.';
    default:
      return 'Esperando la confirmación del pago…';
  }
}

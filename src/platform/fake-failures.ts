/** Lets a fake fail one chosen call, so tests can reach the failure paths of its callers. */
export class FailureSwitch<M extends string> {
  private readonly pending = new Map<M, unknown[]>();

  failNext(method: M, error: unknown): void {
    const queue = this.pending.get(method) ?? [];
    queue.push(error);
    this.pending.set(method, queue);
  }

  /** Throws the error queued for this method, if any. */
  check(method: M): void {
    const queue = this.pending.get(method);
    if (!queue || queue.length === 0) return;
    const error = queue.shift();
    throw error;
  }
}

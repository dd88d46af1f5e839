// Heavy answers (the rankings) take turns: a few of them per turn of the event loop, so that between
// turns the server reads other sockets, accepts new connections and answers light requests such as
// the app's network probe. Over HTTP only: in process there is no socket to starve.
import type { MiddlewareHandler } from 'hono';
import { overSocket } from './http-helpers';

/** Heavy answers per turn: each takes about a millisecond once its ranking is computed. */
const PER_TURN = 4;

export function takeTurns(perTurn = PER_TURN): MiddlewareHandler {
  const waiting: Array<() => void> = [];
  let scheduled = false;
  const turn = () => {
    scheduled = false;
    for (let i = 0; i < perTurn && waiting.length > 0; i++) waiting.shift()?.();
    if (waiting.length > 0) schedule();
  };
  // A callback set during the check phase runs in the next turn, after the sockets are polled.
  const schedule = () => {
    scheduled = true;
    setImmediate(turn);
  };
  return async (c, next) => {
    if (!overSocket(c)) return next();
    await new Promise<void>((resolve) => {
      waiting.push(resolve);
      if (!scheduled) schedule();
    });
    await next();
  };
}

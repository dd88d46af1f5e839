// The club service tests' world, made of the harness's helpers under the names those tests use.
import type { Api } from '../../../server/api';
import {
  answerPath,
  putTournament,
  signOut,
  startApi,
  startSignedIn,
  storeTournament,
} from '../../test/harness';

/** The test double serving the app with the tournament stored and the demo user signed in, or a guest. */
export async function clubTestServer(opts: { signedIn?: boolean } = {}): Promise<Api> {
  if (opts.signedIn !== false) return startSignedIn();
  const api = startApi();
  await storeTournament();
  await signOut();
  return api;
}

export { answerPath as answer, putTournament as storeTournament };

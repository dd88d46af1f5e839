import { CONNECTION_TEXT, CustomException, errorText, failureKind } from '../../core/failure';
import { http } from '../../core/http';
import { decode, lazySchema, parseJson, z } from '../../core/json';
import { registry } from '../../core/registry';
import type { KeyValueBox } from '../../core/storage/key-value-box';
import { GlobalController } from '../global.controller';

const FAILURE = `${CONNECTION_TEXT} `;

export const answerSchema = lazySchema(() =>
  z.object({
    tournament_type: z.int(),
    tournament_edicion: z.int(),
    tournament_full_name: z.optional(z.unknown()),
  }),
);

/** "getCurrentTournament": stores the server's tournament unless one is already kept. */
export class TorneoService {
  private readonly box: KeyValueBox = registry.find(GlobalController).box;

  async getTorneoActual(): Promise<void> {
    try {
      const res = await http.get('getCurrentTournament');
      if (res.status !== 200) throw CustomException.status(res.status);
      const answer = decode(answerSchema, parseJson(res.body));
      // A stored tournament stays until sign-in clears it.
      if (this.box.containsKey('edicion') || this.box.containsKey('tipo') || this.box.containsKey('torneo')) {
        return;
      }
      await this.box.put('edicion', answer.tournament_edicion);
      await this.box.put('tipo', answer.tournament_type);
      const name = answer.tournament_full_name;
      if (typeof name === 'string' || typeof name === 'number' || typeof name === 'boolean') {
        await this.box.put('torneo', name);
      }
    } catch (e) {
      // The text keeps the cause for the log; the user reads the words of its kind.
      throw new CustomException(FAILURE + errorText(e), failureKind(e), null, false);
    }
  }
}

import { CustomException } from '../../../core/failure';
import { decode, intFromText, lazySchema, opt, und, z } from '../../../core/json';
import { playerPhotoUrl } from '../../../shared/site-path';

const text = () => opt(z.string());

const leaderSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    TIT: z.string(),
    NOMBRE: text(),
    SIG: text(),
    Valor: text(),
    tipo: text(),
  }),
);

/** One player leading one category. */
export class LeadersModel {
  constructor(
    /** The player's id as a decimal integer text. */
    readonly id: string,
    /** The category title: the text before the first ":". */
    readonly TIT: string,
    readonly NOMBRE: string | undefined,
    readonly SIG: string | undefined,
    readonly Valor: string | undefined,
    readonly photo: string,
  ) {}

  /** The player id the card and the player page need. */
  get playerId(): number {
    return intFromText(this.id) as number;
  }

  static fromJson(json: unknown): LeadersModel {
    const j = decode(leaderSchema, json);
    // The id becomes the player id of the card and the page: anything but a whole number fails the read.
    const id = intFromText(j.id);
    if (id === null || id < 0)
      throw new CustomException(`FormatException: id de jugador inválido: ${j.id.slice(0, 20)}`);
    return new LeadersModel(
      j.id,
      j.TIT.split(':')[0],
      und(j.NOMBRE),
      und(j.SIG),
      und(j.Valor),
      playerPhotoUrl(id),
    );
  }
}

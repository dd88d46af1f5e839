/*
 * Decodes the stage list of the contest into StageMatch rows. The list is first checked to be an
 * array and its elements are then decoded one by one, so an error in one row fails the whole list.
 */
import { count, decode, lazySchema, opt, und, z } from '../../core/json';

/**
 * The row field is described here, but fromJson does not copy it.
 */
const stageSchema = lazySchema(() =>
  z.object({
    row: opt(z.string()),
    id: opt(z.int()),
    fd_stagename: opt(z.string()),
    fd_numinmatch: opt(count()),
  }),
);

/** One row of the stage list: a stage name with one of its game numbers. */
export class StageMatch {
  id?: number;
  fd_stagename?: string;
  fd_numinmatch?: number;

  constructor(init: Partial<StageMatch> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StageMatch {
    const j = decode(stageSchema, json);
    return new StageMatch({
      id: und(j.id),
      fd_stagename: und(j.fd_stagename),
      fd_numinmatch: und(j.fd_numinmatch),
    });
  }

  static listFromJson(json: unknown): StageMatch[] {
    return decode(z.array(z.unknown()), json).map((e) => StageMatch.fromJson(e));
  }
}

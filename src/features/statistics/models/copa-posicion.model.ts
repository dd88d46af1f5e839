/** A game of a cup round; rounds of the standings carry none. */
export interface Game {
  id?: number;
}

/** One round chip of the standings. */
export class Round {
  constructor(
    readonly name: string,
    readonly games: Game[] = [],
  ) {}
}

/** A cup-style tournament; the standings never build one. */
export interface CopaTorneo {
  rounds: Round[];
}

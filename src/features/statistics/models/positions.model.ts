import type { TorneoPocision } from './torneo-posicion.model';

/** The standings answer as one record; the page reads the phases directly. */
export interface PositionsModel {
  data: TorneoPocision[];
}

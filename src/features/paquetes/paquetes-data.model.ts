import type { HistorialModel } from './historial.model';
import type { PaquetesModel } from './paquetes.model';

/**
 * What the opener of the store loaded: the packs and the purchase history, each none when its load
 * failed (the history then with the text of its failure).
 */
export class PaquetesDataModel {
  constructor(
    readonly paquetes: PaquetesModel[] | null = null,
    readonly historial: HistorialModel[] | null = null,
    readonly historialError: string | null = null,
  ) {}
}

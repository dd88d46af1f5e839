import { registry } from '../../core/registry';
import type { KeyValueBox } from '../../core/storage/key-value-box';
import { GlobalController } from '../global.controller';

/** A whole number kept in the box, or null for anything else (absent, text, fraction). */
function boxInt(box: KeyValueBox, key: string): number | null {
  const v = box.get(key);
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

/** The stored tournament and the query texts that filter requests by it; one per use. */
export class TorneoStorage {
  private readonly box: KeyValueBox = registry.find(GlobalController).box;

  /** True when both type and edition are stored and both are 1 or more. */
  haveTorneo(): boolean {
    const tipo = boxInt(this.box, 'tipo');
    const edicion = boxInt(this.box, 'edicion');
    return tipo !== null && edicion !== null && tipo >= 1 && edicion >= 1;
  }

  /** "?id_type_tournament=1&tournament_edition=07", or "" without a usable tournament. */
  async getStorageTorneo(): Promise<string> {
    return this.query('?');
  }

  /** The same text beginning with "&", for a path that already carries a query. */
  async getStorageTorneoParam(): Promise<string> {
    return this.query('&');
  }

  /** Forgets the stored tournament so that the next fetch stores the server's current one. */
  async cleanStorageTorneoParam(): Promise<void> {
    await this.box.delete('torneo');
    await this.box.delete('tipo');
    await this.box.delete('edicion');
  }

  private query(lead: '?' | '&'): string {
    if (!this.haveTorneo()) return '';
    const tipo = boxInt(this.box, 'tipo') as number;
    const edicion = boxInt(this.box, 'edicion') as number;
    const edition = edicion < 10 ? `0${edicion}` : String(edicion);
    return `${lead}id_type_tournament=${tipo}&tournament_edition=${edition}`;
  }
}

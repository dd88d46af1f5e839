import { errorText } from '../../core/failure';
import { navigator } from '../../core/navigator';
import { showToast } from '../../ui/toast';
import { PaquetesController } from './paquetes.controller';
import type { PaquetesDataModel } from './paquetes-data.model';

export const STORE_FAILED = 'No se pudo abrir la tienda. Revise su conexión a internet e intente de nuevo.';

/** Loads the store's data and opens it; a failed load says so and opens nothing. */
export async function openPaquetesMain(): Promise<void> {
  const opener = new PaquetesController();
  let data: PaquetesDataModel;
  try {
    data = await opener.getAllDatapaq();
  } catch (e) {
    if (import.meta.env.DEV) console.debug(`No se pudo abrir la tienda: ${errorText(e)}`);
    showToast(STORE_FAILED);
    return;
  } finally {
    opener.dispose();
  }
  // The store's page is its own chunk, fetched once its data is in.
  const { PaquetesMain } = await import('./paquetes.main');
  await navigator.push(<PaquetesMain paquetesData={data} />);
}

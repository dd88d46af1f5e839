import { errorText } from '../../core/failure';
import { debugLog } from '../../core/logger';
import { ChangeNotifier } from '../../core/notifier';
import { Preferences } from '../../core/storage/preferences';
import { DialogActionsController } from '../../shared/server-dialog/dialog-actions.controller';
import type { DialogActionsModel } from '../../shared/server-dialog/dialog-actions.model';
import type { HistorialModel } from './historial.model';
import { HistorialService } from './historial.service';
import type { PaquetesModel } from './paquetes.model';
import { isRefusal, orderBody, PaquetesService } from './paquetes.service';
import { PaquetesDataModel } from './paquetes-data.model';
import type { PayForm } from './pay-form.model';
import type { ReciboCoin, StatusModel } from './recibo-coin.model';

/** The coin store: packs, purchase history and pay forms. Every construction starts the pay-form load. */
export class PaquetesController extends ChangeNotifier {
  loadingDialogText = 'Cargando Formas de Pago';
  paquetes: PaquetesModel[] | null = null;
  /** The "Paquetes" tab is selected (false: "Historial"). */
  showPaquetes = true;
  paquetesLoading = false;
  historialloading = false;
  historialError: string | null = null;
  historial: HistorialModel[] | null = null;
  loadingDialog = false;
  payForm: PayForm | null = null;
  reciboCoin: ReciboCoin | null = null;
  comprasError: string | null = null;
  /** The failure behind `comprasError`, with its kind. */
  comprasFailure: unknown = null;
  statusModel: StatusModel | null = null;
  mensaje: DialogActionsModel | null = null;
  /** An order is on its way: a second one is not sent meanwhile. */
  private ordering = false;

  // The preferences handle is shared: Preferences opens the store once.
  private static prefs(): Promise<Preferences> {
    return Preferences.getInstance();
  }

  constructor({ paquetesData }: { paquetesData?: PaquetesDataModel | null } = {}) {
    super();
    // Its failure is not reported anywhere; the loading flag is cleared.
    this.getPayForms().catch(() => {});
    if (paquetesData) {
      debugLog('entra a paquetes');
      this.paquetes = paquetesData.paquetes;
      this.historial = paquetesData.historial;
      // A history that failed to load says so, with a retry, rather than reading as an empty one.
      if (paquetesData.historial === null) this.historialError = paquetesData.historialError;
      this.notifyListeners();
    }
  }

  set_paquetes(v: PaquetesModel[] | null): void {
    this.paquetes = v;
    this.notifyListeners();
  }

  set_showPaquetes(v: boolean): void {
    this.showPaquetes = v;
    this.notifyListeners();
  }

  set_paquetesLoading(v: boolean): void {
    this.paquetesLoading = v;
    this.notifyListeners();
  }

  set_historialloading(): void {
    this.historialloading = true;
    this.notifyListeners();
  }

  set_historialloadingOff(): void {
    this.historialloading = false;
    this.notifyListeners();
  }

  set_historialError(v: string | null): void {
    this.historialError = v;
    this.notifyListeners();
  }

  set_historial(v: HistorialModel[] | null): void {
    this.historial = v;
    this.notifyListeners();
  }

  set_LoadingDialogChanges(flag: boolean, text?: string): void {
    this.loadingDialog = flag;
    this.loadingDialogText = text ?? '';
    this.notifyListeners();
  }

  set_payForm(v: PayForm | null): void {
    this.payForm = v;
    this.notifyListeners();
  }

  set_reciboCoin(v: ReciboCoin | null): void {
    this.reciboCoin = v;
    this.notifyListeners();
  }

  set_comprasError(v: string | null): void {
    if (import.meta.env.DEV && v !== null) debugLog(`Compras Error: ${v}`);
    this.comprasError = v;
    this.notifyListeners();
  }

  set_statusModel(v: StatusModel | null): void {
    this.statusModel = v;
    this.notifyListeners();
  }

  set_mensaje(v: DialogActionsModel | null): void {
    this.mensaje = v;
    this.notifyListeners();
  }

  /**
   * Places one coin order. A refused order asks for the server's dialog of it; a transport or reading
   * failure does not, since the order may have gone through and a second sending could buy twice.
   * Fails only when the dialog request fails or no answer came; a call while one runs does nothing.
   */
  async comprarPaquetes(packs: readonly string[], payForm: string): Promise<void> {
    if (this.ordering) return;
    this.ordering = true;
    try {
      this.set_comprasError(null);
      try {
        this.set_reciboCoin(await new PaquetesService(PaquetesController.prefs()).buyCoins(packs, payForm));
        return;
      } catch (e) {
        this.comprasFailure = e;
        this.set_comprasError(errorText(e));
      }
      if (!isRefusal(this.comprasFailure)) throw this.comprasFailure;
      await this.getMessagePOST(packs, payForm);
    } finally {
      this.ordering = false;
    }
  }

  /** The server's dialog of a refused order: the same body sent again. */
  async getMessagePOST(packs: readonly string[], payForm: string): Promise<void> {
    const dialog = new DialogActionsController();
    const prefs = await PaquetesController.prefs();
    await dialog.getMensajePOSTBody(
      'buyCoinsPacks',
      orderBody(packs, prefs.getString('device_token'), payForm),
    );
    this.set_mensaje(dialog.mensaje);
  }

  /** One payment status check; fails with the connection text. */
  async getStatus(id: string): Promise<StatusModel> {
    try {
      const status = await new PaquetesService(PaquetesController.prefs()).getbuysatus(id);
      this.set_statusModel(status);
      this.notifyListeners();
      return status;
    } catch (e) {
      this.comprasFailure = e;
      this.set_comprasError(errorText(e));
      throw e;
    }
  }

  /** Never fails; a failure leaves the packs as they were (and the loading flag set). */
  async getPaquetes(): Promise<void> {
    this.notifyListeners();
    this.set_paquetesLoading(true);
    try {
      this.set_paquetes(await new PaquetesService(PaquetesController.prefs()).getPaquetes());
      this.set_paquetesLoading(false);
    } catch {
      // No loading view may stay up for good.
      this.set_paquetesLoading(false);
    }
  }

  /** Never fails; a failure keeps its text in `historialError`. */
  async getHistorial(): Promise<void> {
    this.set_historialError(null);
    this.set_historialloading();
    try {
      this.set_historial(await new HistorialService(PaquetesController.prefs()).getHistorial());
      this.set_historialloadingOff();
    } catch (e) {
      this.historialloading = false;
      this.set_historialError(errorText(e));
    }
  }

  /** Fails with the failure's text. */
  async getPayForms(): Promise<void> {
    this.notifyListeners();
    this.set_LoadingDialogChanges(true);
    try {
      this.set_payForm(await new PaquetesService(PaquetesController.prefs()).getPayForms());
      this.set_LoadingDialogChanges(false);
      this.notifyListeners();
    } catch (e) {
      this.notifyListeners();
      this.set_LoadingDialogChanges(false);
      throw e;
    }
  }

  /**
   * The store's data before its page opens: packs, history and pay forms, sent at once (independent
   * reads: on a slow network the tap waits for one time-out, not three).
   * Fails only when the pay forms cannot be loaded, and the store is then not opened.
   */
  async getAllDatapaq(): Promise<PaquetesDataModel> {
    const [, , payForms] = await Promise.allSettled([
      this.getPaquetes(),
      this.getHistorial(),
      this.getPayForms(),
    ]);
    if (payForms.status === 'rejected') throw payForms.reason;
    return new PaquetesDataModel(this.paquetes, this.historial, this.historialError);
  }
}

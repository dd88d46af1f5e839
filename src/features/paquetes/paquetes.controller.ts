import { CustomException, errorText } from '../../auxiliary/custom-exception';
import { ChangeNotifier } from '../../core/notifier';
import { Preferences } from '../../core/storage/preferences';
import type { HistorialModel } from './historial.model';
import { HistorialService } from './historial.service';
import type { PaquetesModel } from './paquetes.model';
import { PaquetesService } from './paquetes.service';
import { PaquetesDataModel } from './paquetes-data.model';
import type { PayForm } from './pay-form.model';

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

  // The preferences handle is shared: Preferences opens the store once.
  private static prefs(): Promise<Preferences> {
    return Preferences.getInstance();
  }

  constructor({ paquetesData }: { paquetesData?: PaquetesDataModel | null } = {}) {
    super();
    // Its failure is not reported anywhere; the loading flag is cleared.
    this.getPayForms().catch(() => {});
    if (paquetesData) {
      console.debug('entra a paquetes');
      this.paquetes = paquetesData.paquetes;
      this.historial = paquetesData.historial;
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

  /** Never fails; a failure leaves the packs as they were (and the loading flag set). */
  async getPaquetes(): Promise<void> {
    this.notifyListeners();
    this.set_paquetesLoading(true);
    try {
      this.set_paquetes(await new PaquetesService(PaquetesController.prefs()).getPaquetes());
      this.set_paquetesLoading(false);
    } catch {
      this.notifyListeners();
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
      throw new CustomException(errorText(e));
    }
  }

  /**
   * The store's data before its page opens: packs, history, then pay forms, one after the other.
   * Fails only when the pay forms cannot be loaded, and the store is then not opened.
   */
  async getAllDatapaq(): Promise<PaquetesDataModel> {
    await this.getPaquetes();
    await this.getHistorial();
    await this.getPayForms();
    return new PaquetesDataModel(this.paquetes, this.historial);
  }
}

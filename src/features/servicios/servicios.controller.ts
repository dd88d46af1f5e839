import { errorText } from '../../core/failure';
import { debugLog } from '../../core/logger';
import { ChangeNotifier } from '../../core/notifier';
import { Preferences } from '../../core/storage/preferences';
import type { ServiceModel, ServiceUserModel } from './service.model';
import { ServiciosService } from './servicios.service';
import { ServiciosDataModel } from './servicios-data.model';

/** The services page's state; the constructor sends nothing. */
export class ServiciosController extends ChangeNotifier {
  serviciosLoading = false;
  serviciosError: string | null = null;
  /** The failures behind `serviciosError` and `compraServicioError`, with their kind. */
  serviciosFailure: unknown = null;
  compraServicioFailure: unknown = null;
  servicios: ServiceModel[] | null = null;
  compraServicio: ServiceUserModel | null = null;
  compraServicioError: string | null = null;

  constructor({ servicioData }: { servicioData?: ServiciosDataModel | null } = {}) {
    super();
    if (servicioData) {
      this.servicios = servicioData.servicios;
      // A failed load is told as such, never as a season without services.
      if (servicioData.servicios === null && servicioData.failure !== null) {
        this.serviciosFailure = servicioData.failure;
        this.serviciosError = errorText(servicioData.failure);
      }
      this.notifyListeners();
    }
  }

  set_serviciosLoading(v: boolean): void {
    this.serviciosLoading = v;
    this.notifyListeners();
  }

  set_serviciosError(v: string | null): void {
    this.serviciosError = v;
    this.notifyListeners();
  }

  set_servicios(v: ServiceModel[] | null): void {
    this.servicios = v;
    this.notifyListeners();
  }

  set_compraServicio(v: ServiceUserModel | null): void {
    this.compraServicio = v;
    this.notifyListeners();
  }

  set_compraServicioError(v: string | null): void {
    this.compraServicioError = v;
    this.notifyListeners();
  }

  /** Never fails; a failure keeps its text in `compraServicioError` (a refusal: the status code). */
  async comprarServicio(id: number): Promise<void> {
    try {
      this.set_compraServicio(await new ServiciosService(Preferences.getInstance()).buyservice(id));
      this.notifyListeners();
    } catch (e) {
      this.compraServicioFailure = e;
      this.set_compraServicioError(errorText(e));
    }
  }

  /** Never fails; a failure keeps its text in `serviciosError`. */
  async getServicios(): Promise<void> {
    this.serviciosFailure = null;
    this.set_serviciosError(null);
    this.set_serviciosLoading(true);
    try {
      this.set_servicios(await new ServiciosService(Preferences.getInstance()).getServices());
      this.set_serviciosLoading(false);
    } catch (e) {
      this.serviciosLoading = false;
      this.serviciosFailure = e;
      this.set_serviciosError(errorText(e));
    }
  }

  /** Loads the services again without the loading view (after a purchase); a failure keeps the list. */
  async refreshServicios(): Promise<void> {
    try {
      this.set_servicios(await new ServiciosService(Preferences.getInstance()).getServices());
    } catch (e) {
      debugLog(`getServices: ${errorText(e)}`);
    }
  }

  /** The services before the page opens; never fails (no services when the load failed, and why). */
  async getAllData(): Promise<ServiciosDataModel> {
    await this.getServicios();
    return new ServiciosDataModel(
      this.servicios,
      this.serviciosError === null ? null : this.serviciosFailure,
    );
  }
}

import { errorText } from '../../auxiliary/custom-exception';
import { ChangeNotifier } from '../../core/notifier';
import type { HomePublicityModel } from '../home/home.models';
import { HomeServices } from '../home/home.services';

/** One publicity item, loaded by id as soon as the controller exists. */
export class PublicityController extends ChangeNotifier {
  publicity: HomePublicityModel | null = null;
  loading = false;
  error: string | null = null;

  constructor(readonly id: number) {
    super();
    void this.getPublicity();
  }

  set_publicity(v: HomePublicityModel | null): void {
    this.publicity = v;
    this.notifyListeners();
  }

  set_loading(v: boolean): void {
    this.loading = v;
    this.notifyListeners();
  }

  set_error(v: string | null): void {
    this.error = v;
    this.notifyListeners();
  }

  /** Never fails: a failure keeps the earlier item and leaves its text in `error`. */
  async getPublicity(): Promise<void> {
    this.set_error(null);
    this.set_loading(true);
    try {
      const item = await new HomeServices().getPublicityById(this.id);
      this.set_publicity(item);
      this.set_loading(false);
    } catch (e) {
      this.set_loading(false);
      this.set_error(errorText(e));
    }
  }
}

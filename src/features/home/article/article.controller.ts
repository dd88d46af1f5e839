import { errorText } from '../../../core/failure';
import { ChangeNotifier } from '../../../core/notifier';

/** One news or publicity item, loaded by id as soon as the controller exists. */
export class ArticleController<T> extends ChangeNotifier {
  item: T | null = null;
  loading = false;
  error: string | null = null;

  constructor(
    readonly id: number,
    private readonly fetchItem: (id: number) => Promise<T | null>,
  ) {
    super();
    void this.load();
  }

  set_item(v: T | null): void {
    this.item = v;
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
  async load(): Promise<void> {
    this.set_error(null);
    this.set_loading(true);
    try {
      const item = await this.fetchItem(this.id);
      this.set_item(item);
      this.set_loading(false);
    } catch (e) {
      this.set_loading(false);
      this.set_error(errorText(e));
    }
  }
}

import { errorText } from '../../auxiliary/custom-exception';
import { ChangeNotifier } from '../../core/notifier';
import type { HomeNewsModel } from '../home/home.models';
import { HomeServices } from '../home/home.services';

/** One news item, loaded by id as soon as the controller exists. */
export class NewController extends ChangeNotifier {
  news: HomeNewsModel | null = null;
  loading = false;
  error: string | null = null;

  constructor(readonly id: number) {
    super();
    void this.getNews();
  }

  set_news(v: HomeNewsModel | null): void {
    this.news = v;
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
  async getNews(): Promise<void> {
    this.set_error(null);
    this.set_loading(true);
    try {
      const item = await new HomeServices().getNewsByid(this.id);
      this.set_news(item);
      this.set_loading(false);
    } catch (e) {
      this.set_loading(false);
      this.set_error(errorText(e));
    }
  }
}

import { ChangeNotifier } from '../../core/notifier';

/** Which side of the contest page is shown. */
export class ConcursoController extends ChangeNotifier {
  showRanking = false;

  /** Notifies also when the value stays the same. */
  set_showRanking(v: boolean): void {
    this.showRanking = v;
    this.notifyListeners();
  }
}

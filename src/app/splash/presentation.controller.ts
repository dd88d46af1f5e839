import { ChangeNotifier } from '../../core/notifier';

/** The update dialog's state: the tick of "No volver a mostrar". One per shown dialog. */
export class PresentationController extends ChangeNotifier {
  check = false;

  checkChange(value: boolean): void {
    this.check = value;
    this.notifyListeners();
  }
}

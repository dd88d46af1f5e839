import { ChangeNotifier } from '../core/notifier';
import { KeyValueBox } from '../core/storage/key-value-box';

/** The one app-wide controller; holds the key-value box that every reader takes from here. */
export class GlobalController extends ChangeNotifier {
  /** The box must already be open (start-up step 1). */
  readonly box: KeyValueBox = KeyValueBox.instance;
}

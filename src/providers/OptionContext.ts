import { ChangeNotifier } from '@/providers/change-notifier';

/** A change signal for the option choosers of the dish and set-menu pages. */
export class OptionContext extends ChangeNotifier {
  refresh(): void {
    this.notifyListeners();
  }
}

import { constants } from '../constants';
import { ChangeNotifier } from '../helper/ChangeNotifier';
import { debugLog } from '../helper/debugLog';
import { platform } from '../platform';

/** The selected page of the home shell: 0 home, 1 categories, 2 search, 3 cart, 4 profile. */
export class ControllerScreenChanger extends ChangeNotifier {
  constructor(
    public screenIndex = 0,
    /** Given at the root (true); nothing reads it. */
    public secondFlag = true,
  ) {
    super();
  }

  updateScreenIndex(index: number): void {
    this.screenIndex = index;
    const color = constants.settings._items.appBarColor ? constants.kPrimaryColor : '#FFFFFF';
    try {
      void platform()
        .statusBar.set({ color, lightIcons: false })
        .catch((e: unknown) => debugLog(e));
    } catch (e) {
      debugLog(e);
    }
    this.notifyListeners();
  }
}

import { fetchSettings } from '../controller/tools/launch';
import type { BuildContext } from '../helper/buildContext';
import { debugLog } from '../helper/debugLog';
import { clearData } from '../helper/tools/prefs';

/** "Sign out": everything saved is cleared, then the launch decision runs again. */
export async function signOutAndRelaunch(context: BuildContext): Promise<void> {
  clearData();
  try {
    await fetchSettings(context, false);
  } catch (e) {
    debugLog('Fetch settings error: ', e);
  }
}

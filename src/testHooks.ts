// Handles for browser tests: the state holders, the global state and the launch entry points, reached
// from the page as `window.__holders`, `window.__constants` and `window.__tools`. Only a test build has
// them; elsewhere the branch folds away with its names.
import { constants } from './constants';
import { holders } from './controller/holders';
import * as launch from './controller/tools/launch';
import * as navigation from './controller/tools/navigation';
import { overrideFacilities, type PushMessage } from './platform';

if (__TEST_BUILD__) Object.assign(window, { __holders: holders, __constants: constants, __tools: { ...launch, ...navigation } });

// A stand-in push service, asked for by a browser test before the app starts: `__push.deliver` hands
// a foreground message to the listeners and `__push.shown` lists the local notifications on the device, `__push.calls` every one shown.
if (__TEST_BUILD__ && localStorage.getItem('e2e.fakePush') === '1') {
  const listeners = new Set<(m: PushMessage) => void>();
  const shown: { id: number; title: string; body: string }[] = [];
  const calls: { id: number; title: string; body: string }[] = [];
  overrideFacilities({
    push: {
      init: async () => {},
      requestPermission: async () => true,
      getToken: async () => 'e2e-device-token',
      onMessage(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
    localNotifications: {
      async show(id, title, body) {
        calls.push({ id, title, body });
        // One notification id: a later one replaces the one shown.
        const i = shown.findIndex((n) => n.id === id);
        if (i >= 0) shown.splice(i, 1);
        shown.push({ id, title, body });
      },
    },
  });
  Object.assign(window, { __push: { deliver: (m: PushMessage) => listeners.forEach((l) => l(m)), shown, calls } });
}

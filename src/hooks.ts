import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './helper/ChangeNotifier';

/** Re-renders the component whenever the holder notifies. */
export function useWatch<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(
    (onChange) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    () => holder.version,
  );
  return holder;
}

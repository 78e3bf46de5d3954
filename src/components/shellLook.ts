import { useSyncExternalStore } from 'react';
import { constants } from '../constants';
import { holders } from '../controller/holders';

/** The company look of the home shell: whether its bars take the company colour, and that colour. */
export interface ShellLook {
  appBarColor: boolean;
  primary: string;
}

// The company settings arrive with the launch data and sign-in, which those holders announce.
function subscribe(onChange: () => void): () => void {
  const sources = [holders.data, holders.login, holders.screenChanger];
  for (const s of sources) s.addListener(onChange);
  return () => {
    for (const s of sources) s.removeListener(onChange);
  };
}

function snapshot(): string {
  return `${constants.settings._items.appBarColor ? 1 : 0}|${constants.kPrimaryColor}`;
}

/** Re-renders only when the look changes, not on every notification of the holders. */
export function useShellLook(): ShellLook {
  const key = useSyncExternalStore(subscribe, snapshot, snapshot);
  const bar = key.indexOf('|');
  return { appBarColor: key.slice(0, bar) === '1', primary: key.slice(bar + 1) };
}

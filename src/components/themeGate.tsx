import { createContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { Direction } from '../theme';

// The root draws the splash without the toolkit; the toolkit's theme (and emotion) load with the
// first page that needs them. A gate that has gone themed stays so: swapping the wrapper again
// would mount everything below it afresh.

export interface ThemeInputs {
  font: string;
  direction: Direction;
  code: string;
  primary: string;
}

export const ThemeInputContext = createContext<ThemeInputs>({ font: 'BYekan', direction: 'rtl', code: 'fa', primary: '' });

type MuiRootType = ComponentType<{ children: ReactNode; baseline?: boolean }>;

let loaded: MuiRootType | null = null;
let loading: Promise<MuiRootType> | null = null;

/** Loads the toolkit's root (once; a failed load is tried again on the next call). */
export function loadMuiRoot(): Promise<MuiRootType> {
  loading ??= import('../muiRoot').then(
    (m) => (loaded = m.MuiRoot),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Its children inside the toolkit's root, which has loaded (`loadMuiRoot`); nothing before. */
export function InMuiRoot({ children }: { children: ReactNode }) {
  const Root = loaded;
  return Root ? <Root>{children}</Root> : null;
}

/**
 * A view of the pages drawn without the toolkit (the home page and its shell) that is drawn with it: its
 * code and the toolkit's load together, and it is drawn in the theme.
 */
export function withToolkit<P extends object>(load: () => Promise<ComponentType<P>>): () => Promise<ComponentType<P>> {
  return () =>
    Promise.all([load(), loadMuiRoot()]).then(([View]) => {
      function Themed(props: P) {
        return (
          <InMuiRoot>
            <View {...props} />
          </InMuiRoot>
        );
      }
      Themed.displayName = `Themed(${View.displayName ?? View.name})`;
      return Themed;
    });
}

/** Its children inside the toolkit's theme once `themed` asks for it and the theme is here. */
export function ThemeGate({ themed, baseline, children }: { themed: boolean; baseline?: boolean; children: ReactNode }) {
  const [, setTick] = useState(0);
  const [sticky, setSticky] = useState(false);
  useEffect(() => {
    if (!themed || loaded) return;
    let live = true;
    loadMuiRoot().then(
      () => live && setTick((n) => n + 1),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [themed]);
  const Root = loaded;
  const on = Root !== null && (themed || sticky);
  // Kept from render to render, as React's "state from the previous render" pattern does.
  if (on && !sticky) setSticky(true);
  return Root && on ? <Root baseline={baseline}>{children}</Root> : <>{children}</>;
}

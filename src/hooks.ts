import { createContext, startTransition, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './helper/ChangeNotifier';
import type { BuildContext } from './helper/buildContext';
import { holders, type Holders } from './controller/holders';
import { productChanges } from './helper/productChanges';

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

/**
 * As `useWatch`, but the holder's changes draw the view again in a transition of their own, which yields
 * to taps. For a view first drawn in a transition (a tab's first showing): a store read through
 * `useSyncExternalStore` that changes while the transition draws turns the whole transition into one
 * blocking render, which froze a slow phone for a third of a second when the categories tab came while
 * the home's rows were arriving. And for views that many loads notify at once (the home's rows), which
 * `useWatch` draws together in one task.
 */
export function useWatchDeferred<T extends ChangeNotifier>(holder: T): T {
  const [, setSeen] = useState(holder.version);
  useEffect(() => {
    const onChange = () => startTransition(() => setSeen(holder.version));
    holder.addListener(onChange);
    // A change between the drawing and this subscription.
    onChange();
    return () => holder.removeListener(onChange);
  }, [holder]);
  return holder;
}

/** The state holders, provided once at the root. */
export const HoldersContext = createContext<Holders>(holders);

export function useHolders(): Holders {
  return useContext(HoldersContext);
}

class MountFlag implements BuildContext {
  mounted = true;
  // Made when a read first asks for it: most views never read, and aborting on leaving makes an error
  // with its stack, which a long list scrolled fast paid for every tile it dropped.
  private reads: AbortController | null = null;
  get signal(): AbortSignal {
    if (!this.reads) {
      this.reads = new AbortController();
      if (!this.mounted) this.reads.abort();
    }
    return this.reads.signal;
  }
  set(mounted: boolean): void {
    this.mounted = mounted;
    if (!mounted) this.reads?.abort();
    // Mounted again (a development double mount): reads may start afresh.
    else if (this.reads?.signal.aborted) this.reads = null;
  }
}

/**
 * A context for steps that may outlive the component: `mounted` turns false and `signal` aborts the
 * page's reads when it leaves.
 */
export function useBuildContext(): BuildContext {
  const [context] = useState(() => new MountFlag());
  useEffect(() => {
    context.set(true);
    return () => context.set(false);
  }, [context]);
  return context;
}

/** Re-renders the component when this product record is changed in place; answers its change count. */
export function useProductRevision(record: object): number {
  return useSyncExternalStore(
    (onChange) => productChanges.subscribe(record, onChange),
    () => productChanges.revision(record),
  );
}

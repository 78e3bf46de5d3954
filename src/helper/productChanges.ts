// A change counter per product record. Pages change `ListProduct` records in place (cart count,
// labels, favourite, price level); the view of one product listens to its own record only, so a
// change to one product never redraws a whole grid.

type Listener = () => void;

const revisions = new WeakMap<object, number>();
const listeners = new WeakMap<object, Set<Listener>>();

export const productChanges = {
  /** How many times the record has been changed in place. */
  revision(record: object): number {
    return revisions.get(record) ?? 0;
  },

  /** Marks the record changed and tells the views of that record. */
  touch(record: object): void {
    revisions.set(record, (revisions.get(record) ?? 0) + 1);
    const set = listeners.get(record);
    if (set) for (const fn of Array.from(set)) fn();
  },

  subscribe(record: object, fn: Listener): () => void {
    let set = listeners.get(record);
    if (!set) {
      set = new Set();
      listeners.set(record, set);
    }
    set.add(fn);
    return () => {
      set.delete(fn);
    };
  },
};

import { ChangeNotifier } from '../../helper/ChangeNotifier';
import { PendingCount } from '../../controller/requests';
import { useWatch } from '../../hooks';

// Loads of home rows in flight. The home measures how far its drawn rows reach once they hold their
// content: a row still loading is shorter than it will be, or has no height at all.
class RowLoads extends ChangeNotifier {
  private readonly pending = new PendingCount();

  get busy(): boolean {
    return this.pending.active;
  }

  /** Counts `load` until it settles; tells only when the flag turns. */
  track<T>(load: Promise<T>): Promise<T> {
    const was = this.busy;
    const epoch = this.pending.begin();
    if (!was) this.notifyListeners();
    return load.finally(() => {
      this.pending.end(epoch);
      if (!this.busy) this.notifyListeners();
    });
  }
}

const rowLoads = new RowLoads();

/** Counts `load` as a home row's load until it settles; answers a promise that settles as it does. */
export function trackRowLoad<T>(load: Promise<T>): Promise<T> {
  return rowLoads.track(load);
}

/** Whether a home row's load is in flight. */
export function useRowLoadsBusy(): boolean {
  return useWatch(rowLoads).busy;
}

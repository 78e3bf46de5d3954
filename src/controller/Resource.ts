// One server resource a page shows: its status, its data and the failure's code, with the rules every
// list load here follows. The newest request wins; loading stays on until the last overlapping load has
// ended, and is cleared in `finally`; only the resource's own listeners hear of it.
import { ChangeNotifier } from '../helper/ChangeNotifier';
import { debugLog } from '../helper/debugLog';
import { isConnectionFailure, type ListEnvelope } from '../helper/webServiceCore';

export type ResourceStatus = 'idle' | 'loading' | 'ready' | 'failed';

/** What one load gave: data, or the failure's code (an error code of the server table, -11 no connection). */
export type LoadOutcome<T> = { ok: true; data: T } | { ok: false; code: number };

/** A load's outcome, and whether it was kept (no newer load began meanwhile, no reset came). */
export type LoadResult<T> = LoadOutcome<T> & { kept: boolean };

export class Resource<T> extends ChangeNotifier {
  /** The last load's outcome: failed is not the same as an empty list. */
  private _status: ResourceStatus = 'idle';
  private _data: T;
  private _errorCode = 0;
  private _ticket = 0;
  private _pending = 0;
  private _epoch = 0;

  constructor(private readonly initial: T) {
    super();
    this._data = initial;
  }

  get status(): ResourceStatus {
    return this._pending > 0 ? 'loading' : this._status;
  }

  get data(): T {
    return this._data;
  }

  /** Sets the data from outside a load (a page's own change, a test); the resource is then ready. */
  set data(value: T) {
    this._data = value;
    this._status = 'ready';
    this._errorCode = 0;
    this.notifyListeners();
  }

  /** The code of the last load's failure; 0 when it did not fail. */
  get errorCode(): number {
    return this._errorCode;
  }

  get loading(): boolean {
    return this._pending > 0;
  }

  /** Whether a load has ended, well or not, since the start or the last reset. */
  get settled(): boolean {
    return this._status === 'ready' || this._status === 'failed';
  }

  /**
   * Runs one load. Its data is kept only if no newer load began meanwhile; a throw is a failure
   * (-11 for a lost connection, 0 otherwise). Answers the outcome of this load, kept or not.
   */
  async load(run: () => Promise<LoadOutcome<T>>): Promise<LoadResult<T>> {
    const ticket = ++this._ticket;
    const epoch = this._epoch;
    this._pending++;
    this.notifyListeners();
    let outcome: LoadOutcome<T>;
    try {
      outcome = await run();
    } catch (e) {
      debugLog(e);
      outcome = { ok: false, code: isConnectionFailure(e) ? -11 : 0 };
    } finally {
      if (epoch === this._epoch && this._pending > 0) this._pending--;
    }
    const kept = epoch === this._epoch && ticket === this._ticket;
    if (kept) {
      if (outcome.ok) {
        this._data = outcome.data;
        this._status = 'ready';
        this._errorCode = 0;
      } else {
        this._status = 'failed';
        this._errorCode = outcome.code;
      }
    }
    this.notifyListeners();
    return { ...outcome, kept };
  }

  /** A load whose answer is the data itself; only a throw fails. */
  loadValue(run: () => Promise<T>): Promise<LoadResult<T>> {
    return this.load(async () => ({ ok: true, data: await run() }));
  }

  /** Back to the start: idle, the first data, loads under way forgotten (sign-out, company change). */
  reset(): void {
    this._epoch++;
    this._ticket++;
    this._pending = 0;
    this._data = this.initial;
    this._status = 'idle';
    this._errorCode = 0;
    this.notifyListeners();
  }
}

/** The outcome of a list envelope: its records, or its error code. */
export function envelopeOutcome<T>(answer: ListEnvelope<T>): LoadOutcome<T[]> {
  return answer.errorCode > 0 ? { ok: true, data: answer.item } : { ok: false, code: answer.errorCode };
}

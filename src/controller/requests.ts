// Small guards for overlapping loads: the newest request wins, and a shared flag stays on until
// the last of the calls that set it has ended.

/** Hands out tickets; only the answer of the newest ticket is kept. */
export class LatestRequest {
  private _ticket = 0;

  next(): number {
    return ++this._ticket;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this._ticket;
  }

  /** Every ticket handed out so far becomes stale (sign-out, company change). */
  invalidate(): void {
    this._ticket++;
  }
}

/** Counts the calls under way behind one busy or loading flag. */
export class PendingCount {
  private _count = 0;
  private _epoch = 0;

  /** Marks one more call under way; pass the result to `end`. */
  begin(): number {
    this._count++;
    return this._epoch;
  }

  /** Ends a call; calls begun before the last `reset` no longer count (false). */
  end(epoch: number): boolean {
    if (epoch !== this._epoch) return false;
    if (this._count > 0) this._count--;
    return true;
  }

  get active(): boolean {
    return this._count > 0;
  }

  reset(): void {
    this._count = 0;
    this._epoch++;
  }
}

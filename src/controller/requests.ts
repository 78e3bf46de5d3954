// A busy flag shared by overlapping writes stays on until the last of them has ended. (Loads use
// `Resource`.)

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

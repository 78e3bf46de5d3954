/** A sort order on offer. */
export class ModelSorting {
  constructor(
    /** The order code sent to the server as "orderState". */
    public _id: number,
    /** The localised name. */
    public _name: string,
    public _selected: boolean,
    public _visible = true,
  ) {}
}

import { asObject, intRequired, listRequired, realOr, textRequired } from './readers';
import { TargetItem } from './TargetItem';

/** A promotion with target levels. */
export class ListFestival {
  constructor(
    public Id: number,
    public Name: string,
    /** The unit of the targets: 1 money, 2 pieces, 3 invoices. */
    public TargetType: number,
    /** What the customer has reached so far. */
    public CurrentAmount: number,
    public FromDate: string,
    public ToDate: string,
    public TargetItems: TargetItem[],
  ) {}

  /** Orders the tiers by where they start; done once, when the festivals arrive. */
  sortTiers(): void {
    this.TargetItems.sort((a, b) => a.FromAmount - b.FromAmount);
  }

  static fromJson(json: unknown): ListFestival {
    const o = asObject(json, 'festival');
    return new ListFestival(
      intRequired(o, 'Id'),
      textRequired(o, 'Name'),
      intRequired(o, 'TargetType'),
      realOr(o, 'CurrentAmount', 0),
      textRequired(o, 'FromDate'),
      textRequired(o, 'ToDate'),
      listRequired(o, 'TargetItems', TargetItem.fromJson),
    );
  }
}

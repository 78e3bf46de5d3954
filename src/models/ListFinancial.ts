import { asObject, intOr, numToInt, numToReal, textOr, textRequired } from './readers';

/** One row of the financial statement. */
export class ListFinancial {
  /** A long description shown whole; toggled by a tap. */
  expanded = false;

  constructor(
    public d_date: string,
    public Disc: string,
    public Amount: number,
    /** The balance after the row. */
    public Residue: number,
    /** 0 settled, 1 debtor, 2 creditor. */
    public ResidueType: number,
    public DocumentType: string,
    /** The invoice of the row; 0 for none. */
    public idfactor: number,
    /** The invoice's kind. */
    public Typefactor: number,
  ) {}

  static fromJson(json: unknown): ListFinancial {
    const o = asObject(json, 'statement row');
    return new ListFinancial(
      textRequired(o, 'd_date'),
      textRequired(o, 'Disc'),
      numToReal(o, 'Amount'),
      numToReal(o, 'Residue'),
      numToInt(o, 'ResidueType'),
      textOr(o, 'DocumentType', ''),
      intOr(o, 'idfactor', 0),
      intOr(o, 'Typefactor', 0),
    );
  }
}

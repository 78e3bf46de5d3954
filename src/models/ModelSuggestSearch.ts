import type { SearchType } from '../enums';

/** A search suggestion for the typed text in one scope. */
export class ModelSuggestSearch {
  constructor(
    /** The typed text. */
    public _title: string,
    /** The scope's label, such as "From Products". */
    public _value: string,
    public _type: SearchType,
  ) {}
}

import { asObject, boolOr, intOr, textOr } from './readers';

/** Update information for the installed build. */
export class ListUpdate {
  constructor(
    /** The update cannot be put off. */
    public forceUpdate: boolean,
    public showMessage: boolean,
    /** The download address. */
    public androidLink: string,
    /** Release notes, one item per line. */
    public updateNote: string,
  ) {}

  static fromJson(json: unknown): ListUpdate {
    const o = asObject(json, 'update');
    const update = new ListUpdate(
      boolOr(o, 'forceUpdate', false),
      boolOr(o, 'showMessage', false),
      textOr(o, 'androidLink', ''),
      textOr(o, 'updateNote', ''),
    );
    intOr(o, 'versionCode', 0);
    textOr(o, 'iosLink', '');
    return update;
  }
}

/*
 * Builds a tag record from one JSON element; TagDesc is read as text too, but its value is
 * dropped.
 */
import { asObject, intOr, textForm } from './readers';

/** A product tag. */
export class ListTags {
  constructor(
    public Id: number,
    public TagName: string,
  ) {}

  static fromJson(json: unknown): ListTags {
    const o = asObject(json, 'tag');
    const tag = new ListTags(intOr(o, 'Id', 0), textForm(o, 'TagName'));
    textForm(o, 'TagDesc');
    return tag;
  }
}

// Image addresses are fixed when a record is parsed: they keep the image base of
// the initialisation before the parse and the database name of that moment.
import { imageBaseUrl } from '../helper/session';
import { constants } from '../constants';

/** The image base address followed directly by the current database name. */
export function imageFolder(): string {
  return imageBaseUrl + constants.settings._dbName;
}

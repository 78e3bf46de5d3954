import type { ListSettings } from './ListSettings';

/** Where the company's server is and who is signed in; one instance lives in `constants.settings`. */
export class ModelSettings {
  /** Host of the company's server. */
  _ip = '';
  /** Port of the company's server. */
  _port = '';
  /** Scheme of the company's server. */
  _protocol = 'http';
  /** The company database in use; "" while none is chosen. */
  _dbName = '';
  /** The company is reached through the central web service. */
  _centralWS = false;
  /** Address of the central web service. */
  _centralAddress = '';
  /** The signed-in customer (or the guest account). */
  _customerId = 0;
  /** The current company settings. */
  _items: ListSettings;
  /** Version name, " B" and build number. */
  _version = '';
  /** The version text the preference "versionPre" holds. */
  _versionPre = '';
  /** The build number. */
  _versionCode = 0;

  constructor(items: ListSettings) {
    this._items = items;
  }
}

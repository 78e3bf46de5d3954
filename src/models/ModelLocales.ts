/** One language of the interface. */
export class ModelLocales {
  /** Language code ("fa", "ar", "ckb", "en"); matched against the saved "lng" and a period's languages text. */
  readonly _code: string;
  /** Locale tag of the language, without a country. */
  readonly _locale: string;
  /** Font family of the theme in this language. */
  readonly _font: string;
  /** The language's own name, shown in the language choices. */
  readonly _name: string;

  constructor(code: string, font: string, name: string) {
    this._code = code;
    this._locale = code;
    this._font = font;
    this._name = name;
  }

  get code(): string {
    return this._code;
  }

  get locale(): string {
    return this._locale;
  }

  get font(): string {
    return this._font;
  }

  get name(): string {
    return this._name;
  }
}

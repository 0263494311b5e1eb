/** A language code record, such as "it-IT". */
export class Language {
  ISOCode: string | null;

  constructor(code: string | null = null) {
    this.ISOCode = code;
  }
}

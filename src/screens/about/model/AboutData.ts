import { record } from '../../../models/record';
import { type JsonMap, optionalString } from '../../../utils/json';

export interface AboutDataFields {
  /** The page as HTML, in English. */
  readonly page?: string;
  /** The page as HTML, in Nepali. */
  readonly page_ne?: string;
}

/** The about page, edited on the server in both languages. */
export class AboutData extends record<AboutDataFields>() {
  static fromJson(json: JsonMap): AboutData {
    return new AboutData({
      page: optionalString(json, 'page'),
      page_ne: optionalString(json, 'page_ne'),
    });
  }

  /** Neither language's page is set. */
  get isEmpty(): boolean {
    return this.page === undefined && this.page_ne === undefined;
  }

  /** The Nepali page in Nepali when it is not blank, else the English one (or nothing). */
  shownPage(inNepali: boolean): string {
    if (inNepali && this.page_ne !== undefined && this.page_ne.trim() !== '') return this.page_ne;
    return this.page ?? '';
  }
}

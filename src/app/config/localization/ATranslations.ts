import { enUs } from './en_US';
import { neNp } from './ne_NP';

/** The app's translation tables, by locale tag, as handed to `initTranslations`. */
export const ATranslations = {
  keys: Object.freeze({ en_US: enUs, ne_NP: neNp }),
} as const;

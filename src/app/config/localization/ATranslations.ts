/**
 * The app's translation tables, by locale tag, as handed to
 * `loadTranslations`: each table is a chunk of its own, loaded when a locale
 * first needs it.
 */
export const ATranslations = {
  keys: Object.freeze({
    en_US: () => import('./en_US').then((module) => module.enUs),
    ne_NP: () => import('./ne_NP').then((module) => module.neNp),
  }),
} as const;

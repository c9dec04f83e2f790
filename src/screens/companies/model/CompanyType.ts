import { tr } from '../../../app/config/localization/translate';

/**
 * Who runs a collection company. Each member's value is its name, which is
 * also the translation key of its label; no index of a member is stored.
 */
export const CompanyType = Object.freeze({
  government: 'government',
  private: 'private',
  unknown: 'unknown',
} as const);

export type CompanyType = (typeof CompanyType)[keyof typeof CompanyType];

/** The server's texts, lower-cased, that read as each member. */
const byServerText: ReadonlyMap<string, CompanyType> = new Map<string, CompanyType>([
  ['government', CompanyType.government],
  ['governments', CompanyType.government],
  ['private', CompanyType.private],
  ['privates', CompanyType.private],
]);

/** The texts the server writes for each member; `unknown` is sent as nothing. */
const serverTexts: Readonly<Record<CompanyType, string | null>> = Object.freeze({
  government: 'Government',
  private: 'Private',
  unknown: null,
});

export const CompanyTypeExt = {
  /**
   * The member of a server text, compared in lower case but not trimmed
   * (" private" is not private); any other text, or none, is `unknown`.
   */
  fromServerText: (text: string | null | undefined): CompanyType =>
    (text === null || text === undefined ? undefined : byServerText.get(text.toLowerCase())) ??
    CompanyType.unknown,

  /** The text the server writes for the member, or null for `unknown`. */
  toServerText: (type: CompanyType): string | null => serverTexts[type],

  /** The text form of a member for logs: "CompanyType.private". */
  asString: (type: CompanyType): string => `CompanyType.${type}`,

  /** The member's label in the current language. */
  label: (type: CompanyType): string => tr(type),
} as const;

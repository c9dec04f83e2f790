import type { TranslationKey } from '../../../app/config/localization/translate';

/** The role of an account, as the administration sees and assigns it. */
export const Role = {
  citizen: 'citizen',
  systemAdmin: 'systemAdmin',
  municipalityLevel: 'municipalityLevel',
  wardLevel: 'wardLevel',
  privateCompany: 'privateCompany',
} as const;

export type Role = (typeof Role)[keyof typeof Role];

/** Every member, in the order the role dialog offers them. */
export const roles: readonly Role[] = [
  Role.citizen,
  Role.systemAdmin,
  Role.municipalityLevel,
  Role.wardLevel,
  Role.privateCompany,
];

const serverTexts: Readonly<Record<Role, string>> = {
  citizen: 'Citizen',
  systemAdmin: 'System Admin',
  municipalityLevel: 'Municipality Level',
  wardLevel: 'Ward Level',
  privateCompany: 'Private Company',
};

export const RoleExt = {
  /** The text the server reads and writes. */
  serverText: (role: Role): string => serverTexts[role],

  /**
   * Exact, case-sensitive match of the staff roles' texts; any other text,
   * "Citizen" included, and none read as a citizen.
   */
  fromServerText: (text: string | undefined): Role =>
    roles.find((role) => role !== Role.citizen && serverTexts[role] === text) ?? Role.citizen,

  /** The translation key of the member's label: its own name. */
  labelKey: (role: Role): TranslationKey => role,
} as const;

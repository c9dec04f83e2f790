/** The signed-in user's role. No index of it is stored or sent. */
export const UserRole = {
  citizen: 'citizen',
  systemAdmin: 'systemAdmin',
  municipalityLevel: 'municipalityLevel',
  wardLevel: 'wardLevel',
  privateCompany: 'privateCompany',
} as const;

export type UserRole = (typeof UserRole)[keyof typeof UserRole];

const byServerText: Readonly<Record<string, UserRole>> = {
  'System Admin': UserRole.systemAdmin,
  'Municipality Level': UserRole.municipalityLevel,
  'Ward Level': UserRole.wardLevel,
  'Private Company': UserRole.privateCompany,
};

export const UserRoleExt = {
  /** Exact, case-sensitive match of the profile's role text; any other text or none is a citizen. */
  fromServerText: (text: string | null | undefined): UserRole =>
    (text !== null && text !== undefined && Object.hasOwn(byServerText, text)
      ? byServerText[text]
      : undefined) ?? UserRole.citizen,

  /** True for every role but the citizen's. */
  isStaff: (role: UserRole): boolean => role !== UserRole.citizen,
} as const;

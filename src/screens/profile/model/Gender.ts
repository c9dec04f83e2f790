/** The user's gender; the server's texts are "Male", "Female", "Others" and "Non Binary". */
export const Gender = {
  male: 'male',
  female: 'female',
  other: 'other',
  nonBinary: 'nonBinary',
} as const;

export type Gender = (typeof Gender)[keyof typeof Gender];

/** Every member, in order. */
export const genders: readonly Gender[] = [
  Gender.male,
  Gender.female,
  Gender.other,
  Gender.nonBinary,
];

const serverTexts: Readonly<Record<Gender, string>> = {
  male: 'Male',
  female: 'Female',
  other: 'Others',
  nonBinary: 'Non Binary',
};

export const GenderExt = {
  /** The text the server reads and writes for the member. */
  serverText: (gender: Gender): string => serverTexts[gender],

  /** Exact, case-sensitive match of a server text; anything else gives nothing. */
  fromServerText: (text: string | null | undefined): Gender | undefined =>
    genders.find((gender) => serverTexts[gender] === text),
} as const;

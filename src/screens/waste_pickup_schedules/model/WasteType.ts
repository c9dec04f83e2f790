/**
 * The waste a pickup schedule collects. Each member's value is its name,
 * which is also the translation key of its label.
 */
export const WasteType = Object.freeze({
  decomposable: 'decomposable',
  nonDecomposable: 'nonDecomposable',
  mixed: 'mixed',
  unknown: 'unknown',
} as const);

export type WasteType = (typeof WasteType)[keyof typeof WasteType];

/** The server's texts (trimmed, lower-cased) that read as each member. */
const acceptedTexts: ReadonlyMap<string, WasteType> = new Map<string, WasteType>([
  ['decomposable', WasteType.decomposable],
  ['decomposables', WasteType.decomposable],
  ['non-decomposable', WasteType.nonDecomposable],
  ['non-decomposables', WasteType.nonDecomposable],
  ['mixed', WasteType.mixed],
]);

/** The colour of each kind's label: green, red, and blue for any other. */
const colours: Readonly<Record<WasteType, string>> = Object.freeze({
  decomposable: '#58B99D',
  nonDecomposable: '#EA5C55',
  mixed: '#2E72D2',
  unknown: '#2E72D2',
});

export const WasteTypeExt = {
  /** The member a server text stands for; anything unrecognised, or no text, is `unknown`. */
  fromServerText: (text: string | null | undefined): WasteType =>
    (text ? acceptedTexts.get(text.trim().toLowerCase()) : undefined) ?? WasteType.unknown,

  /** The colour its label is drawn in. */
  colour: (type: WasteType | undefined): string => colours[type ?? WasteType.unknown],
};

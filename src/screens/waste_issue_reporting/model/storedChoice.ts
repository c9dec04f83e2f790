/** The stored-index helpers of one enumeration. */
export interface StoredChoice<M extends string> {
  /** The members in stored order. */
  readonly members: readonly M[];
  isMember(value: unknown): value is M;
  /** The number the drafts database keeps for the member. */
  storedIndex(member: M): number;
  /** The member a stored number stands for; fails for a number outside the order. */
  fromStoredIndex(index: number): M;
  /** "ReportTypeChoice.both". */
  asString(member: M): string;
}

/**
 * Builds the helpers from each member's stored index, written out member by
 * member: draft rows keep these numbers, so a member's number never changes.
 * The numbers must run from 0 without a gap.
 */
export function storedChoice<M extends string>(
  enumName: string,
  indexes: Readonly<Record<M, number>>,
): StoredChoice<M> {
  const members = Object.keys(indexes) as M[];
  const ordered: M[] = [];
  for (const member of members) ordered[indexes[member]] = member;
  if (ordered.length !== members.length || ordered.some((m) => m === undefined)) {
    throw new Error(`${enumName}: stored indexes must run from 0 without a gap`);
  }
  const frozen = Object.freeze(ordered);
  const isMember = (value: unknown): value is M =>
    typeof value === 'string' && Object.prototype.hasOwnProperty.call(indexes, value);
  return Object.freeze({
    members: frozen,
    isMember,
    storedIndex: (member: M) => indexes[member],
    fromStoredIndex: (index: number) => {
      const member = Number.isInteger(index) ? frozen[index] : undefined;
      if (member === undefined) throw new RangeError(`${enumName} has no stored index ${index}`);
      return member;
    },
    asString: (member: M) => `${enumName}.${member}`,
  });
}

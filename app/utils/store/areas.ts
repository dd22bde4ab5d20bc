/**
 * Joins the Store's areas into one set of operations. Two areas that offer the same name make the
 * result a `{ duplicateNames }` record, which no Store type accepts: the clash fails the
 * type-check where the Store is assembled instead of one area silently hiding the other.
 */

type Duplicates<Areas extends readonly object[], Seen = unknown> = Areas extends readonly [
  infer First extends object,
  ...infer Rest extends readonly object[],
]
  ? Extract<keyof Seen, keyof First> | Duplicates<Rest, Seen & First>
  : never;

type Joined<Areas extends readonly object[]> = Areas extends readonly [
  infer First,
  ...infer Rest extends readonly object[],
]
  ? First & Joined<Rest>
  : unknown;

/** The operations of all `areas`, or a type naming the names that two of them both offer. */
export type JoinedAreas<Areas extends readonly object[]> = [Duplicates<Areas>] extends [never]
  ? Joined<Areas>
  : { duplicateNames: Duplicates<Areas> };

/** One object with the operations of every area. */
export function joinAreas<const Areas extends readonly object[]>(
  ...areas: Areas
): JoinedAreas<Areas> {
  return Object.assign({}, ...areas) as JoinedAreas<Areas>;
}

/**
 * A backend enumeration: members in their fixed order, travelling as their names, with
 * the member that an unknown name decodes to.
 */
export type Enumeration<M extends string> = {
  readonly name: string;
  readonly values: readonly M[];
  readonly fallback: M;
  /** The member of a present value: its name, or the fallback for anything else. */
  fromName(value: unknown): M;
  /** "SpaceParkingType.anpr". */
  text(member: M): string;
  /** The failure of a missing or null member. */
  readonly missingMessage: string;
};

export function defineEnumeration<const V extends readonly string[]>(
  name: string,
  values: V,
  fallback: V[number],
): Enumeration<V[number]> {
  const members: readonly string[] = values;
  return Object.freeze({
    name,
    values,
    fallback,
    // includes, not `in`: "constructor" or "__proto__" must not pass as members.
    fromName: (value: unknown): V[number] =>
      typeof value === 'string' && members.includes(value) ? (value as V[number]) : fallback,
    text: (member: V[number]) => `${name}.${member}`,
    missingMessage: `A value must be provided. Supported values: ${values.join(', ')}`,
  });
}

/**
 * Enumerations of the service: each member has its wire code and a Chinese label; any other
 * code reads as the member `none`. The service sends a value either as a plain code or as a
 * {code, desc} object; `parse` takes both.
 */
export interface EnumMember<C extends string = string> {
  readonly name: string;
  readonly code: C;
  readonly label: string;
  /** The type name, a point and the member name, e.g. "SexEnum.man". */
  toString(): string;
}

export type EnumOf<K extends string> = { readonly [P in K]: EnumMember } & {
  readonly values: readonly EnumMember[];
  readonly none: EnumMember;
  parse(value: unknown): EnumMember;
  byCode(code: string | null | undefined): EnumMember;
};

export function defineEnum<K extends string>(
  typeName: string,
  members: { readonly [P in K]: readonly [code: string, label: string] },
  none: readonly [code: string, label: string] = ['', '未知'],
  aliases: Readonly<Record<string, K>> = {},
): EnumOf<K | 'none'> {
  // Members are constants: frozen, so nothing can change a code or label the whole app shares.
  const make = (name: string, [code, label]: readonly [string, string]): EnumMember =>
    Object.freeze({
      name,
      code,
      label,
      toString: () => `${typeName}.${name}`,
    });
  const values = (Object.keys(members) as K[]).map((k) => make(k, members[k]));
  const noneMember = (members as Record<string, unknown>).none
    ? values.find((v) => v.name === 'none')!
    : make('none', none);
  // Codes come from replies and may be any text ("constructor", "__proto__"): they are looked up
  // in maps, never as keys of an object with a prototype.
  const byName = new Map(values.map((v) => [v.name, v]));
  const aliased = new Map<string, EnumMember>();
  for (const [spelling, name] of Object.entries<K>(aliases)) {
    const member = byName.get(name);
    if (member) aliased.set(spelling, member);
  }
  const byCode = (code: string | null | undefined): EnumMember => {
    if (code === null || code === undefined) return noneMember;
    return aliased.get(code) ?? values.find((v) => v.code === code && v.name !== 'none') ?? noneMember;
  };
  const result: Record<string, unknown> = {
    values,
    none: noneMember,
    byCode,
    parse(value: unknown): EnumMember {
      if (typeof value === 'string') return byCode(value);
      if (
        typeof value === 'object' &&
        value !== null &&
        typeof (value as { code?: unknown }).code === 'string'
      ) {
        return byCode((value as { code: string }).code);
      }
      return noneMember;
    },
  };
  for (const v of values) result[v.name] = v;
  result.none = noneMember;
  return result as EnumOf<K | 'none'>;
}

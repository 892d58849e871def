/**
 * The members of a provider family, one per argument. Arguments are the same member when
 * `areEqual` says so (`Object.is` without it); with it, lookups compare against each member.
 */
export function memberCache<A, P>(areEqual?: (a: A, b: A) => boolean) {
  const byIdentity = new Map<A, P>();
  const byEquality: { arg: A; member: P }[] = [];
  return {
    get(arg: A, make: () => P): P {
      if (!areEqual) {
        let m = byIdentity.get(arg);
        if (m === undefined) {
          m = make();
          byIdentity.set(arg, m);
        }
        return m;
      }
      const found = byEquality.find((e) => areEqual(e.arg, arg));
      if (found) return found.member;
      const member = make();
      byEquality.push({ arg, member });
      return member;
    },
    remove(arg: A): void {
      if (!areEqual) {
        byIdentity.delete(arg);
        return;
      }
      const i = byEquality.findIndex((e) => areEqual(e.arg, arg));
      if (i >= 0) byEquality.splice(i, 1);
    },
  };
}

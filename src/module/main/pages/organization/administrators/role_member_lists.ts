/** What an assignment page asks of the member list of its level or role. */
export interface RoleMemberList {
  /** Loads again, keeping the rows on screen until the new ones arrive. */
  refresh(): unknown;
  /** Goes back to the loading view and loads again. */
  initData(): unknown;
}

const lists = new Map<string, Set<RoleMemberList>>();

/**
 * The member lists shown now, by role code. A member list registers itself while it lives, so
 * the assignment pages can bring it up to date after a change without keeping it alive
 * themselves: a code without a list shown asks nothing.
 */
export const RoleMemberLists = {
  /** Registers `list` for `roleCode`; gives the function that takes it off. */
  register(roleCode: string, list: RoleMemberList): () => void {
    const set = lists.get(roleCode) ?? new Set<RoleMemberList>();
    set.add(list);
    lists.set(roleCode, set);
    return () => {
      set.delete(list);
      if (set.size === 0 && lists.get(roleCode) === set) lists.delete(roleCode);
    };
  },

  refresh(roleCode: string): void {
    for (const l of lists.get(roleCode) ?? []) void l.refresh();
  },

  initData(roleCode: string): void {
    for (const l of lists.get(roleCode) ?? []) void l.initData();
  },
};

/** The ticked employees of the batch page, with its two flags. */
export interface EmployeeTicks {
  readonly ids: readonly string[];
  /** Every listed employee is ticked: the select-all button reads "取消全选". */
  readonly all: boolean;
  /** At least one is ticked: "确定" is enabled. */
  readonly any: boolean;
}

export const EmployeeTicks = {
  none: { ids: [], all: false, any: false } as EmployeeTicks,

  /** Ticks or unticks one employee of `total` listed; an employee without an id is never ticked. */
  tick(t: EmployeeTicks, id: string, ticked: boolean, total: number): EmployeeTicks {
    if (id === '') return t;
    const ids = ticked ? (t.ids.includes(id) ? t.ids : [...t.ids, id]) : t.ids.filter((x) => x !== id);
    return { ids, all: ids.length === total, any: ids.length > 0 };
  },

  /** "全选" ticks every listed employee; "取消全选" unticks them all. */
  toggleAll(t: EmployeeTicks, allIds: readonly string[]): EmployeeTicks {
    if (t.all) return EmployeeTicks.none;
    return { ids: [...allIds], all: true, any: true };
  },
};

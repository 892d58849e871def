import { f, model, type ModelType } from '@/common/model/model';
import type { IdLabel } from '@/common/model/common.m';
import { RegexUtil } from '@/utils/regex/regex_util';

/** One department of a row of the add-by-phone form. */
export const AddDepartment = model({
  deptId: f.string.or(''),
  deptName: f.string.or(''),
});
export type AddDepartment = ModelType<typeof AddDepartment>;

const AddPhoneUserJson = model({
  name: f.string,
  phone: f.string,
  department: f.list(AddDepartment).or([]),
});
/** One row of the add-by-phone form: a person and the departments they join. */
export type AddPhoneUser = ModelType<typeof AddPhoneUserJson>;

// Only null and "" are empty here: a name of blanks is a name the service is to judge.
const filled = (text: string | null): boolean => text !== null && text !== '';

export const AddPhoneUser = {
  ...AddPhoneUserJson,

  /** A new row: no name, no phone, and the page's department. */
  create(deptId: string, deptName: string): AddPhoneUser {
    return { name: null, phone: null, department: [{ deptId, deptName }] };
  },

  /** Name, a mobile number and at least one department. */
  hasAllRightElement(row: AddPhoneUser): boolean {
    return (
      filled(row.name) &&
      filled(row.phone) &&
      RegexUtil.isMobileSimple(row.phone ?? '') &&
      row.department.length > 0
    );
  },

  /** Not complete, yet something in it: a name, a phone or a department. */
  hasAtLeastOneElement(row: AddPhoneUser): boolean {
    if (AddPhoneUser.hasAllRightElement(row)) return false;
    return filled(row.name) || filled(row.phone) || row.department.length > 0;
  },

  /** The row's departments as the department picker returned them. */
  withDepartments(row: AddPhoneUser, chosen: readonly IdLabel[]): AddPhoneUser {
    return {
      ...row,
      department: chosen.map((d) => ({ deptId: d.id ?? '', deptName: d.label ?? '' })),
    };
  },

  /** What the "部门" line shows. */
  departmentText(row: AddPhoneUser): string {
    return row.department.map((d) => d.deptName).join('/');
  },
};

/**
 * The toast that stops a submission: the first partly filled row, in order, is checked field by
 * field; null when there is no such row or it passes.
 */
export function phoneRowsRefusal(rows: readonly AddPhoneUser[]): string | null {
  const row = rows.find((r) => AddPhoneUser.hasAtLeastOneElement(r));
  if (!row) return null;
  if (!filled(row.name)) return '请输入用户名';
  if (!filled(row.phone)) return '请输入手机号';
  if (!RegexUtil.isMobileSimple(row.phone ?? '')) return '手机号格式不正确';
  if (row.department.length === 0) return '请选择部门';
  return null;
}

/** The rows a submission sends: every complete one, in order. */
export function completeRows(rows: readonly AddPhoneUser[]): AddPhoneUser[] {
  return rows.filter((r) => AddPhoneUser.hasAllRightElement(r));
}

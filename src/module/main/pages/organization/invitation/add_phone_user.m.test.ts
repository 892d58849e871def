/*
 * Checks the row helpers and the two functions that settle a submission, as plain data with
 * nothing rendered. Tables of rows go through the complete and partly filled predicates, then
 * through phoneRowsRefusal, which gives the toast, and completeRows, which picks what is sent. The
 * last test carries the kept rows on through InviteUser, so the request body is checked together
 * with the selection.
 */
import { InviteUser } from '@/module/main/models/organization/invite_user.m';
import { AddPhoneUser, completeRows, phoneRowsRefusal } from './add_phone_user.m';

const ENG = { deptId: '11', deptName: '工程部' };
const FIN = { deptId: '12', deptName: '财务部' };
/**
 * The default department alone makes a row count as started, so a wholly empty row has to pass an
 * explicit empty list.
 */
const row = (name: string | null, phone: string | null, department = [ENG]): AddPhoneUser => ({
  name,
  phone,
  department,
});

describe('a row of the add-by-phone form', () => {
  it('starts with no name, no phone and the page department, which the line shows', () => {
    const fresh = AddPhoneUser.create('11', '工程部');
    expect(fresh).toEqual({ name: null, phone: null, department: [ENG] });
    expect(AddPhoneUser.departmentText(fresh)).toBe('工程部');
    expect(AddPhoneUser.departmentText(row('a', null, [ENG, FIN]))).toBe('工程部/财务部');
    expect(AddPhoneUser.toJson(row('张三', '13800000000', [ENG]))).toEqual({
      name: '张三',
      phone: '13800000000',
      department: [{ deptId: '11', deptName: '工程部' }],
    });
  });

  // The two flags exclude each other, and both are false just for a row with nothing in it. Null
  // and '' weigh the same, while a lone department is enough for partly filled.
  it.each([
    // [name, phone, departments, complete, partly filled]
    ['张三', '13812345678', [ENG], true, false],
    ['张三', '13812345678', [ENG, FIN], true, false],
    // Blanks are content: the name is there.
    [' ', '13812345678', [ENG], true, false],
    ['张三', '13812345678', [], false, true],
    ['张三', '23812345678', [ENG], false, true],
    ['张三', '1381234567', [ENG], false, true],
    ['张三', '138123456789', [ENG], false, true],
    ['张三', ' 13812345678', [ENG], false, true],
    [null, '13812345678', [ENG], false, true],
    ['', '', [ENG], false, true],
    [null, null, [ENG], false, true],
    ['张三', null, [], false, true],
    [null, '1', [], false, true],
    [' ', null, [], false, true],
    [null, null, [], false, false],
    ['', '', [], false, false],
  ])('%p / %p / %j: complete %p, partly filled %p', (name, phone, dept, complete, partly) => {
    const r = row(name, phone, dept);
    expect(AddPhoneUser.hasAllRightElement(r)).toBe(complete);
    expect(AddPhoneUser.hasAtLeastOneElement(r)).toBe(partly);
  });

  it('takes the picked departments in their order, and an empty pick empties the row', () => {
    const r = row('张三', null, [ENG]);
    const picked = AddPhoneUser.withDepartments(r, [
      { id: '12', label: '财务部', parentId: '1' },
      { id: '111', label: '一分队', parentId: '11' },
    ]);
    expect(picked).toEqual({
      name: '张三',
      phone: null,
      department: [FIN, { deptId: '111', deptName: '一分队' }],
    });
    // An empty pick is a real answer: it replaces the list instead of keeping 工程部.
    expect(AddPhoneUser.withDepartments(r, []).department).toEqual([]);
  });
});

describe('a submission of the rows', () => {
  const ok = row('张三', '13812345678');
  const empty = row(null, null, []);
  // Order decides the toast: 王五 without a phone stands before a row holding only '1', so the
  // answer is about the phone, and the second row's missing name goes unreported.
  it.each([
    ['a fresh row keeps the page department, so it is checked', [row(null, null)], '请输入用户名'],
    ['a second untouched row stops a complete first', [ok, row(null, null)], '请输入用户名'],
    ['no phone', [row('李四', '')], '请输入手机号'],
    ['a 10-digit phone', [row('李四', '1381234567')], '手机号格式不正确'],
    ['an 11-digit phone not starting with 1', [row('李四', '23812345678')], '手机号格式不正确'],
    ['every department removed', [row('李四', '13812345678', [])], '请选择部门'],
    ['only the first partly filled row is checked', [row('王五', null), row(null, '1')], '请输入手机号'],
    ['complete and empty rows pass', [ok, empty], null],
    ['nothing at all passes the checks', [empty], null],
  ])('%s', (_case, rows, refusal) => {
    expect(phoneRowsRefusal(rows)).toBe(refusal);
  });

  it('sends every complete row in order, departments without an id left out', () => {
    // The department with a blank id comes first, so orgIds must drop it and still keep '12'. The
    // empty row between the two complete ones must vanish without changing their order.
    const second = row('李四', '13900000000', [{ deptId: '', deptName: '' }, FIN]);
    const sent = completeRows([ok, empty, second]).map((r) =>
      InviteUser.toJson(InviteUser.fromAddPhoneUser(r)),
    );
    expect(sent).toEqual([
      { mobile: '13812345678', name: '张三', orgIds: ['11'] },
      { mobile: '13900000000', name: '李四', orgIds: ['12'] },
    ]);
    expect(completeRows([empty])).toEqual([]);
  });
});

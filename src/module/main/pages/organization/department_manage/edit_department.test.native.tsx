/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { OrganizationProviders } from '@/module/main/provider/organization/organization_providers';
import { UserProviders } from '@/module/main/provider/user_providers';
import { presentTextList } from '@/widget/bottom_sheet/q_bottom_sheet.w';
import { QBottomSheet } from '@/utils/q_bottom_sheet';
import { EditDepartmentName } from './edit_department_name.p';
import { EditDepartmentRoute } from './edit_department_route.p';

// Under 鹭川建设 (1) the seeded T1 has 工程部, 财务部, 综合办公室 and 安全监察部.
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

/**
 * Adding and renaming both go to this path, which is why sent() keeps the method beside the body.
 */
const ORG = '/authority/org';
const SCOPE = '/authority/roleManage/user/adminManageScope';
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

// addDepartment compares the typed name with cached siblings and reloads a scope that is in use,
// so leftovers from an earlier test could change which names are refused and how many scope
// requests are counted.
beforeEach(async () => {
  UserProviders.manageScope.invalidate();
  OrganizationProviders.organizationTree.invalidate();
  OrganizationProviders.organizationEmployeeStore.invalidate();
  QBottomSheet.setTextListPresenter(presentTextList);
  await renderNavigator();
});
afterEach(() => QBottomSheet.setTextListPresenter(null));

/**
 * result() reads 'open' while the page is up and afterwards gives what it closed with.
 */
let opened: { result: () => unknown };
/**
 * Replaces the whole text of the field rather than appending to it.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${testID}.field`), text);
const press = async (testID: string, ms = 50) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle(ms);
};
/**
 * Counts what was asked, not what succeeded: a POST or PUT that the service refuses is listed as
 * well.
 */
const sent = () => double.requestsTo(ORG).map((r) => [r.method, r.body]);

describe('adding a sub-department', () => {
  async function openAdd(parentId = '1', parentName = '鹭川建设'): Promise<void> {
    opened = push(<EditDepartmentRoute parentId={parentId} parentName={parentName} />);
    await screen.findByTestId('addDepartment.done', {}, { timeout: 4000 });
  }
  /** Types `name`, taps "完成" and waits until the page settled. */
  const add = async (name: string) => {
    type('addDepartment.name', name);
    fireEvent.press(screen.getByTestId('addDepartment.done'));
    // An add ends in one of three ways: the page closes, the service path shows a toast, or a
    // local check shows a native one. The condition already holds if an older toast is still in a
    // list, so a test that adds twice has to empty the list in between.
    await until(() => opened.result() !== 'open' || env.toasts.length > 0 || env.nativeToasts.length > 0);
    await settle(100);
  };

  it('shows the parent and the default type "部门", and sends the typed name as it is', async () => {
    await openAdd();
    expect(screen.getByTestId('addDepartment.parent.value')).toHaveTextContent('鹭川建设');
    expect(screen.getByTestId('addDepartment.type.value')).toHaveTextContent('部门');
    await add(' 财务部 ');
    // The blanks around the name reach the service untrimmed, and the default label "部门" is sent
    // as DEPARTMENT.
    expect(sent()).toEqual([
      ['POST', { type: 'DEPARTMENT', abbreviation: null, label: ' 财务部 ', parentId: '1', sortValue: 0 }],
    ]);
    expect(env.toasts).toEqual(['添加成功']);
    expect(opened.result()).toBe(true);
  });

  // The local check compares exact labels. "财务部" equals a sibling and is stopped, while "财务部 "
  // with a trailing blank differs from it, is sent and is accepted. The empty name is refused
  // before the siblings are even loaded.
  it.each([
    // the name, the platform toast, whether it is sent, what the page closed with
    ['', '请输入部门名称', false, 'open'],
    ['财务部', '该部门名已经存在', false, 'open'],
    ['财务部 ', null, true, true],
    ['财务部A', null, true, true],
    // Not empty, so it goes to the service, which refuses a blank name.
    ['   ', null, true, 'open'],
  ])('%p: toast %p, sent %p, result %p', async (name, toast, isSent, result) => {
    await openAdd();
    await add(name);
    // The form's own refusals use native toasts, so this list stays empty for the blank name that
    // the service turns down.
    expect(env.nativeToasts).toEqual(toast ? [toast] : []);
    expect(sent().length).toBe(isSent ? 1 : 0);
    expect(opened.result()).toBe(result);
  });

  it('offers "组织" before "部门" and sends the chosen type; a dismissed sheet keeps it', async () => {
    await openAdd();
    await press('addDepartment.type');
    expect(screen.getByTestId('sheet.item.0')).toHaveTextContent('组织');
    expect(screen.getByTestId('sheet.item.1')).toHaveTextContent('部门');
    await press('sheet.item.0');
    expect(screen.getByTestId('addDepartment.type.value')).toHaveTextContent('组织');
    await press('addDepartment.type');
    // A cancelled sheet gives no index, so chooseType leaves the type alone. It was changed to
    // "组织" beforehand, so a fall back to the default "部门" would show.
    await press('sheet.cancel');
    expect(screen.getByTestId('addDepartment.type.value')).toHaveTextContent('组织');
    await add('项目公司');
    expect(sent()).toEqual([
      ['POST', { type: 'ORGANIZATION', abbreviation: null, label: '项目公司', parentId: '1', sortValue: 0 }],
    ]);
  });

  it('checks the siblings the cache holds, not those added since', async () => {
    // The cache is filled before someone else adds "技术部".
    await OrganizationProviders.organizationEmployeeStore.read().getOrganizationEmployee('1');
    // The new node goes into a deep copy, so the objects that were in the state before stay as
    // they were for anyone still holding them.
    double.state.organizations = structuredClone(double.state.organizations);
    const t1 = (double.state.organizations as Record<string, { orgs: unknown[] }>).T1;
    t1.orgs.push({ id: '15', label: '技术部', parentId: '1', type: 'DEPARTMENT' });
    await openAdd();
    // The cached siblings lack 技术部, so the local check lets it pass without a native toast and the
    // POST goes out.
    await add('技术部');
    expect(env.nativeToasts).toEqual([]);
    // The service decides.
    expect(env.toasts).toEqual(['部门名称已存在', '添加失败']);
    expect(opened.result()).toBe('open');
  });

  it('a failed add leaves the page open with the name, and the scope in use is reloaded either way', async () => {
    // addDepartment reloads the scope only while the provider is alive, so it is loaded first. The
    // count taken next is the base for the two reloads.
    await UserProviders.manageScope.future();
    const scopeAsked = double.requestsTo(SCOPE).length;
    // The fault applies once, so the same page can try again and succeed.
    double.fault({ method: 'POST', path: ORG, times: 1, bizCode: 50000, msg: '服务异常' });
    await openAdd();
    await add('技术部');
    expect(env.toasts).toEqual(['服务异常', '添加失败']);
    expect(opened.result()).toBe('open');
    expect(screen.getByTestId('addDepartment.name.field').props.value).toBe('技术部');
    expect(double.requestsTo(SCOPE).length).toBe(scopeAsked + 1);
    // Without this, add() would see the toasts of the failed attempt and stop waiting at once, and
    // the comparison below would include them.
    env.toasts.length = 0;
    await add('技术部');
    expect(env.toasts).toEqual(['添加成功']);
    // One reload for the failed add and one for the successful one.
    expect(double.requestsTo(SCOPE).length).toBe(scopeAsked + 2);
    expect(opened.result()).toBe(true);
  });
});

describe('renaming a department', () => {
  async function openRename(): Promise<void> {
    opened = push(<EditDepartmentName name="财务部" id="12" />);
    await screen.findByTestId('renameDepartment.done', {}, { timeout: 4000 });
  }

  // isNewName neither trims nor normalises: " 财务部" differs from "财务部" by its leading blank and is
  // sent. The unchanged name and the empty one leave `changed` false, so done() returns early.
  it.each([
    // what is typed, whether "完成" sends
    ['财务部', false],
    ['', false],
    ['财务管理部', true],
    [' 财务部', true],
  ])('%p: sent %p', async (text, isSent) => {
    await openRename();
    expect(screen.getByTestId('renameDepartment.name.field').props.value).toBe('财务部');
    type('renameDepartment.name', text);
    // A tap that sends nothing gives no sign to wait for, so a fixed pause is used for all four
    // rows.
    await press('renameDepartment.done', 300);
    expect(sent()).toEqual(isSent ? [['PUT', { id: '12', label: text, parentId: '' }]] : []);
    // The page closes with the entered text itself, not with a flag, because the managing page
    // shows that text as its new title.
    expect(opened.result()).toBe(isSent ? text : 'open');
  });

  it('stays open with the text when the rename fails', async () => {
    double.fault({ method: 'PUT', path: ORG, times: 1, bizCode: 50000, msg: '服务异常' });
    await openRename();
    type('renameDepartment.name', '财务管理部');
    await press('renameDepartment.done', 300);
    expect(env.toasts).toEqual(['服务异常', '修改失败']);
    expect(opened.result()).toBe('open');
    expect(screen.getByTestId('renameDepartment.name.field').props.value).toBe('财务管理部');
  });

  it('a refused rename stays open too', async () => {
    // A member of the tenant without any administrator level.
    double.state.userScopes = {
      'T1:10001': { hasAllScope: false, hasMasterAdmin: false, hasSuperAdmin: false, scopeOrgList: [] },
    };
    // The form checks no right itself: it opens and accepts the text as usual, and the refusal
    // shows only after "完成" is tapped.
    await openRename();
    type('renameDepartment.name', '财务管理部');
    await press('renameDepartment.done', 300);
    expect(env.toasts).toEqual(['权限不足', '修改失败']);
    expect(opened.result()).toBe('open');
  });
});

describe('a double tap on "完成"', () => {
  // The last column is what each page closes with: adding gives true, renaming gives the new name.
  it.each([
    ['adding', () => push(<EditDepartmentRoute parentId="1" parentName="鹭川建设" />), 'addDepartment', true],
    ['renaming', () => push(<EditDepartmentName name="财务部" id="12" />), 'renameDepartment', '技术部'],
  ])('while %s sends once', async (_what, open, place, result) => {
    opened = open();
    await screen.findByTestId(`${place}.done`, {}, { timeout: 4000 });
    type(`${place}.name`, '技术部');
    // The two presses follow each other without a wait, so the second comes while the first is
    // still under way. `busy` is a ref set before the first await, so it already blocks the second
    // call; a state value would not have changed before a new render.
    fireEvent.press(screen.getByTestId(`${place}.done`));
    fireEvent.press(screen.getByTestId(`${place}.done`));
    await until(() => opened.result() !== 'open');
    // The page closes after the first answer; the extra time lets a second request show up, if
    // there were one, before they are counted.
    await settle(300);
    expect(sent().length).toBe(1);
    expect(opened.result()).toBe(result);
  });
});

/*
 * Runs a real `DropdownMenuController` through a table of scenarios and checks two results: the
 * notifications a listener received, in order, and the labels and selection marks left in the
 * entries. For each case `before` prepares the state, the log is emptied, and `act` does the step
 * under test, so notifications from the preparation don't count. The separate tests after the
 * table cover the last open index, the initial value that survives a choice, and the header
 * bottom.
 */
import { DropDownHeaderItem, DropdownMenuController } from './dropdown_menu_controller';

/** A controller with three entries and a reset entry; `seen` is what its listeners saw, one per notification. */
function setUp() {
  const c = new DropdownMenuController();
  c.initialHeaderItem([
    new DropDownHeaderItem({ label: '排序', id: '' }),
    new DropDownHeaderItem({ label: '类型', id: '' }),
    new DropDownHeaderItem({ label: '城市', id: '' }),
    new DropDownHeaderItem({ label: '重置', id: '' }, false, true),
  ]);
  const seen: string[] = [];
  // Records the state at the moment of each notification, so a hide followed by a show leaves two
  // records. Subscribing after `initialHeaderItem` keeps that call's own notification out of the
  // log.
  c.addListener(() => seen.push(c.isShow ? `open ${c.menuIndex}` : 'closed'));
  const labels = () => c.headerItems.map((i) => `${i.value.label}${i.selected ? '*' : ''}`).join('/');
  return { c, seen, labels };
}

type Controller = DropdownMenuController;

const cases: readonly {
  name: string;
  before?: (c: Controller) => void;
  act: (c: Controller) => void;
  seen: readonly string[];
  labels?: string;
}[] = [
  { name: 'a tap with no panel open shows that entry', act: (c) => c.tapEntry(1), seen: ['open 1'] },
  {
    name: 'a second tap on the open entry closes it',
    before: (c) => c.show(1),
    act: (c) => c.tapEntry(1),
    seen: ['closed'],
  },
  {
    name: 'switching to an unselected entry hides, then shows',
    before: (c) => c.show(0),
    act: (c) => c.tapEntry(2),
    seen: ['closed', 'open 2'],
  },
  {
    name: 'switching to a selected entry shows it at once',
    before: (c) => {
      // The choice has to come before `show(0)`: `selectAt` sets `isShow` to false, so in the
      // other order the tap would find no panel open and take a different branch.
      c.selectAt(2, '厦门', '3502');
      c.show(0);
    },
    act: (c) => c.tapEntry(2),
    seen: ['open 2'],
    labels: '排序/类型/厦门*/重置',
  },
  {
    name: 'a choice closes the panel and writes label and id into its entry',
    before: (c) => c.show(1),
    act: (c) => c.selectAt(1, '挖掘机', '7'),
    seen: ['closed'],
    labels: '排序/挖掘机*/城市/重置',
  },
  ...[-1, 4, 9].map((index) => ({
    name: `a choice at ${index}, outside the entries, only closes`,
    // The four entries have indexes 0 to 3: -1 fails the `index >= 0` check, while 4, the first
    // index past the end, and 9 find no item.
    before: (c: Controller) => c.show(0),
    act: (c: Controller) => c.selectAt(index, '外', 'x'),
    seen: ['closed'],
    labels: '排序/类型/城市/重置',
  })),
  {
    name: 'a reset closes and puts every entry back to its initial value, unselected',
    before: (c) => {
      c.selectAt(0, '价格最低', '1');
      c.selectAt(2, '泉州', '3505');
      c.show(1);
    },
    act: (c) => c.resetAll(),
    seen: ['closed'],
    labels: '排序/类型/城市/重置',
  },
];

describe('DropdownMenuController', () => {
  it.each(cases)('$name', ({ before, act, seen: expected, labels: expectedLabels }) => {
    const { c, seen, labels } = setUp();
    before?.(c);
    // Emptied in place, because the listener keeps pushing to this same array.
    seen.length = 0;
    act(c);
    expect(seen).toEqual(expected);
    if (expectedLabels !== undefined) expect(labels()).toBe(expectedLabels);
  });

  it('keeps the last open index after closing, and the choice of the entry afterwards', () => {
    const { c } = setUp();
    c.show(2);
    c.selectAt(2, '厦门', '3502');
    expect({ isShow: c.isShow, menuIndex: c.menuIndex }).toEqual({ isShow: false, menuIndex: 2 });
    expect(c.headerItems[2].value).toEqual({ label: '厦门', id: '3502' });
    // `selectAt` assigns a new object to `value`, so the initial one, which `resetAll` needs,
    // stays intact.
    expect(c.headerItems[2].initialValue).toEqual({ label: '城市', id: '' });
  });

  it('tells the listeners of a new header bottom, not of the same one again', () => {
    const { c } = setUp();
    const heard = jest.fn();
    c.addListener(heard);
    c.setHeaderBottom(120);
    c.setHeaderBottom(120);
    expect(c.headerBottom).toBe(120);
    expect(heard).toHaveBeenCalledTimes(1);
    c.setHeaderBottom(160);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

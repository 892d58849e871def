/*
 * Checks how an organisation tree is copied, keyed, opened and drawn. Plain nodes go through
 * copyTreeNodes, which gives every node its own key, and those keys return in the test ids by
 * which toggles, icons and child boxes are found. Which nodes are open is kept in a
 * TreeController, so a test that holds on to one can compare it with what is on screen. Fades run
 * on faked timing, so a closed branch leaves the screen only once 200 ms of timers have been
 * advanced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { withFakeTiming } from '@test/fakes/animated';
import { AppText } from '@/widget/text/app_text';
import {
  copyTreeNodes,
  CustomTreeNode,
  OrganizationTreeView,
  TreeController,
  type TreeNode,
  TreeView,
} from './organization_tree_view.w';

const node = (label: string, children?: TreeNode[] | null, key?: string): TreeNode => ({
  content: <AppText>{label}</AppText>,
  children,
  key,
});

/**
 * The id doubles as the node's key, so a test makes a duplicate key by using one id twice.
 */
const org = (id: string, children: CustomTreeNode[] = []) =>
  new CustomTreeNode({ id, label: `部门${id}`, selected: false, content: <AppText>{id}</AppText>, children });

describe('copyTreeNodes', () => {
  it('numbers keyless nodes depth-first, a node before its children', () => {
    const copy = copyTreeNodes([
      node('a', [node('a1', [node('a11'), node('a12')]), node('a2')]),
      node('b'),
      node('c', [node('c1')]),
    ]);
    // Lists a node's key before those of its children, so the result reads in the order a, a1,
    // a11, a12, a2, b, c, c1, which must come out as 0 to 7.
    const walk = (nodes: typeof copy): unknown[] =>
      nodes.flatMap((n) => [n.key, ...(n.children ? walk(n.children) : [])]);
    expect(walk(copy)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('keeps a CustomTreeNode’s id as its key and carries nothing else of it', () => {
    const copy = copyTreeNodes([org('10', [org('11'), org('12')])]);
    expect(copy[0]).not.toBeInstanceOf(CustomTreeNode);
    expect(Object.keys(copy[0]).sort()).toEqual(['children', 'content', 'key']);
    expect([copy[0].key, ...copy[0].children!.map((n) => n.key)]).toEqual(['10', '11', '12']);
    // The array of each level is frozen, not the node objects in it.
    expect(Object.isFrozen(copy) && Object.isFrozen(copy[0].children)).toBe(true);
  });

  // One set of keys serves the whole copy, so a clash is found across levels as well as among
  // siblings. In the second case the root registers 'y' before its descendants are copied, and c
  // then fails two levels down.
  it.each([
    ['siblings', [node('a', null, 'x'), node('b', null, 'x')], 'x'],
    ['a node and its descendant', [node('a', [node('b', [node('c', null, 'y')])], 'y')], 'y'],
    ['one organisation in two places', [org('3', [org('5')]), org('5')], '5'],
  ])('fails on a duplicate key of %s', (_, nodes, key) => {
    // A string given to toThrow is matched as part of the message, so this wording has to equal
    // the thrown one letter for letter.
    expect(() => copyTreeNodes(nodes)).toThrow(
      `There should not be nodes with the same kays. Duplicate value found: ${key}.`,
    );
  });
});

describe('CustomTreeNode', () => {
  // Direct children alone are counted: 2, 3 and 4 give 3, although 4 holds 5 as well.
  it.each([
    [[], 0],
    [[org('2'), org('3'), org('4', [org('5')])], 3],
  ])('writes its children as their count', (children, count) => {
    expect(
      new CustomTreeNode({ id: '1', label: '总部', selected: true, content: null, children }).toJson(),
    ).toEqual({ id: '1', label: '总部', selected: true, children: count });
  });
});

describe('TreeController', () => {
  it('answers the default until a key is toggled, then that key’s own flag', () => {
    const controller = new TreeController();
    expect([controller.isNodeExpanded(0), controller.isNodeExpanded('a')]).toEqual([true, true]);
    controller.toggleNodeExpanded(0);
    // Flags sit in a Map, which tells the number 0 from the string '0'; toggling one leaves the
    // other on the default.
    expect([
      controller.isNodeExpanded(0),
      controller.isNodeExpanded('0'),
      controller.isNodeExpanded('a'),
    ]).toEqual([false, true, true]);
    controller.toggleNodeExpanded(0);
    expect(controller.isNodeExpanded(0)).toBe(true);
  });
});

describe('TreeView', () => {
  const timing = withFakeTiming();
  // 丙 has no key of its own and gets 0. 丁 and 戊 are both leaves, one with an empty list and one
  // with null.
  const tree = () =>
    copyTreeNodes([
      node('甲', [node('乙', [node('丙')], 'b'), node('丁', [], 'd')], 'a'),
      node('戊', null, 'e'),
    ]);
  const shown = () => ['甲', '乙', '丙', '丁', '戊'].filter((t) => screen.queryByText(t) !== null);
  // The async advance lets the fade's end callback, and the state change that removes the
  // children, finish inside act.
  const toggle = async (key: string) => {
    fireEvent.press(screen.getByTestId(`tree.${key}.toggle`));
    await act(() => jest.advanceTimersByTimeAsync(200));
  };

  it('collapses with a 200 ms fade and reopens the children as they were', async () => {
    const controller = new TreeController();
    render(<TreeView testID="tree" nodes={tree()} treeController={controller} />);
    expect(shown()).toEqual(['甲', '乙', '丙', '丁', '戊']);

    expect(screen.getByTestId('tree.b.icon.down')).toBeTruthy();
    await toggle('b');
    expect(shown()).toEqual(['甲', '乙', '丁', '戊']);
    expect(screen.getByTestId('tree.b.icon.right')).toBeTruthy();
    await toggle('a');
    expect(shown()).toEqual(['甲', '戊']);
    // Two toggles start two fades: closing a runs none for b inside it, and mounting a box starts
    // none either.
    expect(timing().mock.calls.map(([, config]) => config.duration)).toEqual([200, 200]);

    // The inner node stays closed, as the controller keeps it.
    await toggle('a');
    // b's box was unmounted along with a's content and is built again from the controller's flag,
    // so 丙 stays away without another fade.
    expect(shown()).toEqual(['甲', '乙', '丁', '戊']);
    expect([controller.isNodeExpanded('a'), controller.isNodeExpanded('b')]).toEqual([true, false]);
  });

  it('keeps the children drawn while they fade out', async () => {
    render(<TreeView testID="tree" nodes={tree()} treeController={new TreeController()} />);
    fireEvent.press(screen.getByTestId('tree.a.toggle'));
    // The controller has already changed here, but the box keeps its children until the fade
    // reports that it finished.
    expect(shown()).toEqual(['甲', '乙', '丙', '丁', '戊']);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(shown()).toEqual(['甲', '戊']);
  });

  it.each([
    ['an empty children list', 'd'],
    ['no children list', 'e'],
  ])('a leaf with %s has no icon and ignores taps', async (_, key) => {
    const controller = new TreeController();
    render(<TreeView testID="tree" nodes={tree()} treeController={controller} />);
    expect(screen.queryByTestId(`tree.${key}.icon.down`)).toBeNull();
    expect(screen.queryByTestId(`tree.${key}.icon.right`)).toBeNull();
    // A leaf still renders its toggle, disabled and without a handler, so the press finds its
    // target but the flag stays at the default true.
    await toggle(key);
    expect(controller.isNodeExpanded(key)).toBe(true);
    expect(timing()).not.toHaveBeenCalled();
  });

  it('starts from the controller it is given', () => {
    const controller = new TreeController();
    // Toggled before the first render, so b's box starts out empty and has nothing to fade.
    controller.toggleNodeExpanded('b');
    render(<TreeView testID="tree" nodes={tree()} treeController={controller} />);
    expect(shown()).toEqual(['甲', '乙', '丁', '戊']);
  });
});

describe('both views', () => {
  const deep = () => copyTreeNodes([node('甲', [node('乙', [node('丙', [node('丁')], 'c')], 'b')], 'a')]);
  /** The inset of each level's children, outermost first. */
  const insets = () =>
    ['a', 'b', 'c'].map((key) => {
      // The test id sits on the fading box, while the padding belongs to the box directly inside
      // it.
      const inner = screen.getByTestId(`tree.${key}.children`).children[0] as ReactTestInstance;
      return (StyleSheet.flatten(inner.props.style) as ViewStyle).paddingLeft;
    });

  // Nesting adds the insets up: with 8 a level, 丁 stands 24 in. The cases with their own indent
  // also show that it is handed down, as a deeper level would otherwise fall back to its default.
  it.each([
    ['TreeView', () => <TreeView testID="tree" nodes={deep()} treeController={new TreeController()} />, 8],
    [
      'TreeView with its own indent',
      () => <TreeView testID="tree" nodes={deep()} treeController={new TreeController()} indent={20} />,
      20,
    ],
    ['OrganizationTreeView', () => <OrganizationTreeView testID="tree" nodes={deep()} />, 16],
    [
      'OrganizationTreeView with its own indent',
      () => <OrganizationTreeView testID="tree" nodes={deep()} indent={4} />,
      4,
    ],
  ])('%s sets every level in by the same indent', (_, view, indent) => {
    render(view());
    expect(insets()).toEqual([indent, indent, indent]);
  });

  it('OrganizationTreeView draws every level open behind a connector and without toggles', () => {
    render(<OrganizationTreeView testID="tree" nodes={deep()} />);
    expect(['甲', '乙', '丙', '丁'].map((t) => screen.queryByText(t) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // One connector for each of the four nodes, the leaf 丁 included.
    expect(screen.getAllByText('└')).toHaveLength(4);
    expect(screen.queryByTestId('tree.a.toggle')).toBeNull();
  });
});

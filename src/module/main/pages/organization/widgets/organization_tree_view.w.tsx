import { type ReactElement, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { useNativeDriver } from '@/utils/animation/animation_driver';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import { AppText } from '@/widget/text/app_text';

/** A key that names a node within one copy of a tree. */
export type TreeKey = string | number;

/** A node of a drawn tree: the view that shows it and its children (a leaf has none). */
export interface TreeNode {
  readonly content: ReactNode;
  readonly children?: readonly TreeNode[] | null;
  readonly key?: TreeKey | null;
}

/** A node as a tree view receives it: every node of a copy has its own key. */
export interface KeyedTreeNode extends TreeNode {
  readonly key: TreeKey;
  readonly children?: readonly KeyedTreeNode[] | null;
}

/** Hands out the keys of one copy: numbers from 0 for nodes without one, a node's own otherwise. */
class KeyProvider {
  private counter = 0;
  private readonly given = new Set<TreeKey>();

  key(key: TreeKey | null | undefined): TreeKey {
    if (key === null || key === undefined) {
      let fresh = this.counter++;
      while (this.given.has(fresh)) fresh = this.counter++;
      this.given.add(fresh);
      return fresh;
    }
    if (this.given.has(key)) {
      throw new RangeError(`There should not be nodes with the same kays. Duplicate value found: ${key}.`);
    }
    this.given.add(key);
    return key;
  }
}

function copyWith(nodes: readonly TreeNode[], keys: KeyProvider): readonly KeyedTreeNode[] {
  return Object.freeze(
    nodes.map((node): KeyedTreeNode => {
      const key = keys.key(node.key);
      const children = node.children ? copyWith(node.children, keys) : node.children;
      return { content: node.content, key, children };
    }),
  );
}

/**
 * A deep copy of `nodes` for a tree view, in which every node has a key unique within the copy:
 * nodes without a key get 0, 1, 2 … in depth-first order. Two nodes with the same key fail.
 */
export function copyTreeNodes(nodes: readonly TreeNode[]): readonly KeyedTreeNode[] {
  return copyWith(nodes, new KeyProvider());
}

/**
 * A node of the join page's organisation choice: the organisation it stands for and whether it
 * is the chosen one. Its key is the organisation's id, so a tree holding one organisation twice
 * fails to copy.
 */
export class CustomTreeNode implements TreeNode {
  readonly key: string;
  readonly content: ReactNode;
  readonly id: string;
  readonly label: string;
  readonly selected: boolean;
  readonly children: readonly CustomTreeNode[];

  constructor({
    children = [],
    content,
    id,
    label,
    selected,
  }: {
    children?: readonly CustomTreeNode[] | null;
    content: ReactNode;
    id: string;
    label: string;
    selected: boolean;
  }) {
    this.children = children ?? [];
    this.content = content;
    this.id = id;
    this.label = label;
    this.selected = selected;
    this.key = id;
  }

  /** For logs: the children as their count, not the list. */
  toJson(): { id: string; label: string; selected: boolean; children: number } {
    return { id: this.id, label: this.label, selected: this.selected, children: this.children.length };
  }
}

/**
 * The expansion state of one drawn tree: every node follows `allNodesExpanded` until it is
 * toggled, after which its own flag counts. The state outlives the views that draw the tree, so
 * a subtree that is closed and opened again shows its nodes as they were.
 */
export class TreeController {
  private readonly overrides = new Map<TreeKey, boolean>();

  constructor(readonly allNodesExpanded: boolean = true) {}

  isNodeExpanded(key: TreeKey): boolean {
    return this.overrides.get(key) ?? this.allNodesExpanded;
  }

  toggleNodeExpanded(key: TreeKey): void {
    this.overrides.set(key, !this.isNodeExpanded(key));
  }
}

const CROSS_FADE_MS = 200;
const CHEVRON_COLOUR = toCss(Colours.textSecondary);

const reactKey = (key: TreeKey) => `${typeof key}:${key}`;
const isLeaf = (node: KeyedTreeNode) => !node.children || node.children.length === 0;

/**
 * The children under a node, faded in when they come and out before they go; while hidden
 * nothing of them is drawn (an empty box stands in their place).
 */
function CrossFade({ show, children, testID }: { show: boolean; children: ReactNode; testID?: string }) {
  const [opacity] = useState(() => new Animated.Value(show ? 1 : 0));
  // Whether the children are drawn: at once when they come, after the fade when they go.
  const [kept, setKept] = useState(show);
  if (show && !kept) setKept(true);
  const shown = useRef(show);
  useEffect(() => {
    if (shown.current === show) return;
    shown.current = show;
    const run = Animated.timing(opacity, { toValue: show ? 1 : 0, duration: CROSS_FADE_MS, useNativeDriver });
    run.start(({ finished }) => {
      if (finished && !show) setKept(false);
    });
    return () => run.stop();
  }, [show, opacity]);
  if (!show && !kept) return <View />;
  return (
    <Animated.View testID={testID} style={{ opacity }}>
      {children}
    </Animated.View>
  );
}

/** The toggle's mark: a chevron pointing down when open, right when closed. */
function Chevron({
  expanded,
  size,
  testID,
}: {
  expanded: boolean;
  size: number;
  testID?: string;
}): ReactElement {
  // The symbol set carries the left chevron; the other two are it turned.
  return (
    <View
      testID={testID && `${testID}.${expanded ? 'down' : 'right'}`}
      style={{ transform: [{ rotate: expanded ? '-90deg' : '180deg' }] }}
    >
      <MdiIcon name="mdiChevronLeft" size={size} color={CHEVRON_COLOUR} />
    </View>
  );
}

interface NodeProps {
  node: KeyedTreeNode;
  indent: number;
  iconSize: number;
  controller: TreeController;
  testID?: string;
}

/** Draws one level of a tree: a column of its nodes in order. */
type BuildLevel = (
  nodes: readonly KeyedTreeNode[],
  controller: TreeController,
  options: BuildOptions,
) => ReactElement;

/**
 * What every node draws: the lead (toggle or connector) and the content in a row, and under it
 * the children, set in by the indent and drawn by the same kind of level, faded in and out.
 */
function NodeFrame({
  node,
  indent,
  iconSize,
  controller,
  testID,
  lead,
  level,
}: NodeProps & { lead: ReactNode; level: BuildLevel }): ReactElement {
  const id = testID && `${testID}.${node.key}`;
  return (
    <View>
      <View style={styles.row}>
        {lead}
        <View style={styles.content}>{node.content}</View>
      </View>
      <CrossFade show={controller.isNodeExpanded(node.key) && !isLeaf(node)} testID={id && `${id}.children`}>
        <View style={{ paddingLeft: indent }}>
          {node.children ? level(node.children, controller, { indent, iconSize, testID }) : null}
        </View>
      </CrossFade>
    </View>
  );
}

function NodeWidget(props: NodeProps): ReactElement {
  const { node, iconSize, controller, testID } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const leaf = isLeaf(node);
  const expanded = controller.isNodeExpanded(node.key);
  const id = testID && `${testID}.${node.key}`;
  const onToggle = () => {
    controller.toggleNodeExpanded(node.key);
    redraw();
  };
  const toggle = (
    <Pressable
      testID={id && `${id}.toggle`}
      accessibilityRole="button"
      accessibilityState={leaf ? { disabled: true } : { expanded }}
      disabled={leaf}
      onPress={leaf ? undefined : onToggle}
      style={[styles.toggle, { minWidth: iconSize, minHeight: iconSize }]}
    >
      {leaf ? null : <Chevron expanded={expanded} size={iconSize} testID={id && `${id}.icon`} />}
    </Pressable>
  );
  return <NodeFrame {...props} lead={toggle} level={buildNodes} />;
}

function OrgNodeWidget(props: NodeProps): ReactElement {
  const { iconSize } = props;
  const connector = (
    <View style={[styles.connector, { width: iconSize }]}>
      <AppText style={{ fontSize: iconSize }}>└</AppText>
    </View>
  );
  return <NodeFrame {...props} lead={connector} level={buildOrgNodes} />;
}

export interface BuildOptions {
  indent?: number;
  iconSize?: number;
  /**
   * Each node's parts are named after it: `<testID>.<key>.toggle`, its mark `.icon.down` or
   * `.icon.right`, and `<testID>.<key>.children`.
   */
  testID?: string;
}

function buildLevel(
  Node: (props: NodeProps) => ReactElement,
  nodes: readonly KeyedTreeNode[],
  controller: TreeController,
  indent: number,
  iconSize: number,
  testID: string | undefined,
): ReactElement {
  return (
    <View style={styles.column}>
      {nodes.map((node) => (
        <Node
          key={reactKey(node.key)}
          node={node}
          indent={indent}
          iconSize={iconSize}
          controller={controller}
          testID={testID}
        />
      ))}
    </View>
  );
}

/** One level of a `TreeView`: a column of its nodes in order, each with its toggle. */
export function buildNodes(
  nodes: readonly KeyedTreeNode[],
  controller: TreeController,
  { indent = 8, iconSize = 24, testID }: BuildOptions = {},
): ReactElement {
  return buildLevel(NodeWidget, nodes, controller, indent, iconSize, testID);
}

/** One level of an `OrganizationTreeView`: a column of its nodes behind their connector marks. */
export function buildOrgNodes(
  nodes: readonly KeyedTreeNode[],
  controller: TreeController,
  { indent = 16, iconSize = 12, testID }: BuildOptions = {},
): ReactElement {
  return buildLevel(OrgNodeWidget, nodes, controller, indent, iconSize, testID);
}

export interface TreeViewProps {
  /** A copy made by `copyTreeNodes`. */
  nodes: readonly KeyedTreeNode[];
  /** Which nodes are open; the view keeps the first one it is given. */
  treeController: TreeController;
  indent?: number;
  iconSize?: number;
  testID?: string;
}

/** A tree of nested rows, each non-leaf with a toggle that opens and closes its children. */
export function TreeView({
  nodes,
  treeController,
  indent = 8,
  iconSize = 24,
  testID,
}: TreeViewProps): ReactElement {
  const [controller] = useState(treeController);
  return <View testID={testID}>{buildNodes(nodes, controller, { indent, iconSize, testID })}</View>;
}

export interface OrganizationTreeViewProps {
  /** A copy made by `copyTreeNodes`. */
  nodes: readonly KeyedTreeNode[];
  indent?: number;
  iconSize?: number;
  testID?: string;
}

/**
 * An organisation tree with every level open: each node's row behind a connector mark, its
 * children under it, set in by the indent.
 */
export function OrganizationTreeView({
  nodes,
  indent = 16,
  iconSize = 12,
  testID,
}: OrganizationTreeViewProps): ReactElement {
  // Nothing toggles it: every level stays open.
  const [controller] = useState(() => new TreeController());
  return <View testID={testID}>{buildOrgNodes(nodes, controller, { indent, iconSize, testID })}</View>;
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  toggle: { alignItems: 'center', justifyContent: 'center' },
  connector: { alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1 },
});

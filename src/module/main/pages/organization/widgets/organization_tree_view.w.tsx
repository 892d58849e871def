import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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

const reactKey = (key: TreeKey) => `${typeof key}:${key}`;

interface LevelProps {
  nodes: readonly KeyedTreeNode[];
  indent: number;
  iconSize: number;
}

function OrgNodes({ nodes, indent, iconSize }: LevelProps): ReactElement {
  return (
    <View style={styles.column}>
      {nodes.map((node) => (
        <View key={reactKey(node.key)}>
          <View style={styles.row}>
            <View style={[styles.connector, { width: iconSize }]}>
              <AppText style={{ fontSize: iconSize }}>└</AppText>
            </View>
            <View style={styles.content}>{node.content}</View>
          </View>
          {node.children && node.children.length > 0 ? (
            <View style={{ paddingLeft: indent }}>
              <OrgNodes nodes={node.children} indent={indent} iconSize={iconSize} />
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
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
  return (
    <View testID={testID}>
      <OrgNodes nodes={nodes} indent={indent} iconSize={iconSize} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  connector: { alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1 },
});

// The state of one join page: what it loads (the company, and the invitation record when the
// page answers one), the organisation choice built from the company's tree, and the submission.
// Both families are keyed by the page's own `ApplyPageParam` object, so two pages opened for the
// same company never share a member.
import type { PrimitiveAtom } from 'jotai';
import { createElement, type ReactNode } from 'react';

import { Apis } from '@/common/http/apis';
import { Tenant } from '@/common/model/user.m';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { unfocus } from '@/utils/focus';
import { Loading } from '@/widget/loading/loading';
import { FocusNode, TextController } from '@/widget/text_field/text_controller';
import { Toast } from '@/widget/toast/toast';
import { type ApplyItem, JoinApply } from '@/module/main/models/organization/apply.m';
import type { Organization } from '@/module/main/models/organization/organization.m';
import { TenantMode } from '@/module/main/models/organization/tenant_mode.e';
import { OrgChoiceRow } from '@/module/main/pages/organization/join/org_choice_row.w';
import {
  CustomTreeNode,
  TreeController,
} from '@/module/main/pages/organization/widgets/organization_tree_view.w';
import { organizationManager } from './organization_manager_notifier';

/**
 * What one join page was opened with. The ids come from a link, so they are opaque texts: they
 * only ever travel as query values and body fields. An empty `applyId` or `uid` counts as none.
 */
export class ApplyPageParam {
  readonly applyId: string | null;
  readonly uid: string | null;

  constructor(
    readonly tenantId: string,
    applyId: string | null = null,
    uid: string | null = null,
  ) {
    this.applyId = applyId === '' ? null : applyId;
    this.uid = uid === '' ? null : uid;
  }

  /** An invitation page answers the record `applyId`; any other page is an application. */
  get isInvite(): boolean {
    return this.applyId !== null;
  }
}

/** What a join page loads: the company, and the invitation record when there is one. */
export interface ApplyPageWrap {
  readonly tenant: Tenant;
  readonly applyItem: ApplyItem | null;
}

/** The company before (or without) its detail: no texts, the normal mode, no tree. */
const blankTenant = (): Tenant => ({
  address: null,
  code: null,
  id: null,
  logo: null,
  name: null,
  mode: TenantMode.normal,
  orgTree: null,
});

/** The longest reason the field takes; the service counts the same way. */
export const REASON_MAX_LENGTH = 100;
/** The shortest reason sent, in UTF-16 units as typed (blanks count). */
export const REASON_MIN_LENGTH = 5;

/** The load of one join page, its two fields and its submission. */
export class InviteInfoNotifier extends Notifier<AsyncValue<ApplyPageWrap>> {
  readonly reasonController = new TextController();
  readonly nameController = new TextController();
  readonly reasonFocus = new FocusNode();
  readonly nameFocus = new FocusNode();
  /** Set while an application is on its way: a second tap sends nothing. */
  private sending = false;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<ApplyPageWrap>>,
    readonly param: ApplyPageParam,
  ) {
    super(store, stateAtom);
    this.onDispose(() => {
      this.reasonController.dispose();
      this.nameController.dispose();
      this.reasonFocus.dispose();
      this.nameFocus.dispose();
    });
  }

  /** The name field shows the session's verified name (empty without one). */
  showName(trueName: string | null): void {
    this.nameController.text = trueName ?? '';
  }

  /**
   * Loads once: the company (a reply without data keeps the blank one), then the invitation
   * record when the page answers one. The first failure is the state.
   */
  async init(): Promise<void> {
    try {
      const tenant = (await Apis.app.getTenantDetail(this.param.tenantId)).data ?? blankTenant();
      let applyItem: ApplyItem | null = null;
      if (this.param.applyId !== null) {
        applyItem = (await Apis.app.joinTenantApplyDetail(this.param.applyId)).data ?? null;
      }
      this.state = AsyncValue.data({ tenant, applyItem });
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }

  /**
   * The first failed check as a platform toast, else the application: whether the service took
   * it. Nothing happens before the company has loaded.
   */
  async onApply(): Promise<boolean> {
    if (this.sending) return false;
    const choice = treeNodeFamily(this.param).read(this.store);
    const { selectedId, selectedName } = choice;
    const wrap = AsyncValue.dataOf(this.state);
    if (!wrap) return false;
    const failed = joinCheck({
      reason: this.reasonController.text,
      name: this.nameController.text,
      mode: wrap.tenant.mode,
      orgChosen: selectedId !== null,
    });
    if (failed) {
      void Toast.showToast(failed, { native: true });
      return false;
    }
    const body: JoinApply = {
      tenantId: wrap.tenant.id,
      applyReason: this.reasonController.text,
      tenantCode: wrap.tenant.code,
      tenantName: wrap.tenant.name,
      targetName: this.nameController.text,
      orgId: selectedId,
      orgName: selectedName,
      applyId: wrap.applyItem?.id ?? null,
      uid: this.param.uid,
    };
    unfocus();
    this.sending = true;
    Loading.show();
    try {
      return await organizationManager(this.store).applyTenant(body);
    } finally {
      this.sending = false;
      Loading.dismiss();
    }
  }
}

export interface JoinCheckInput {
  reason: string;
  name: string;
  mode: TenantMode;
  orgChosen: boolean;
}

/** The message of the first check a join form fails, in the order the form asks; null when none. */
export function joinCheck({ reason, name, mode, orgChosen }: JoinCheckInput): string | null {
  if (reason === '') return '请输入申请理由';
  // `length` counts UTF-16 units, as the service does.
  if (reason.length < REASON_MIN_LENGTH) return '申请理由过短';
  if (name === '') return '请输入姓名';
  if (mode === TenantMode.group && !orgChosen) return '请选择加入的组织';
  return null;
}

/** The organisation choice of one join page: the company's tree as rows with a tick. */
export class OrgTreeNodeNotifier extends Notifier<readonly CustomTreeNode[]> {
  /** Every level starts open. */
  readonly treeController = new TreeController(true);
  private chosenId: string | null = null;
  private chosenName: string | null = null;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<readonly CustomTreeNode[]>,
    readonly param: ApplyPageParam,
  ) {
    super(store, stateAtom);
    const load = inviteInfoFamily(param);
    // Following the load keeps it alive as long as this notifier is.
    this.onDispose(store.sub(load.state, () => this.build(store.get(load.state))));
    load.read(store);
    this.build(store.get(load.state));
  }

  get selectedId(): string | null {
    return this.chosenId;
  }

  get selectedName(): string | null {
    return this.chosenName;
  }

  /** The roots for a state of the load: the company's tree once it is there, else none. */
  private build(load: AsyncValue<ApplyPageWrap>): void {
    const tree = AsyncValue.dataOf(load)?.tenant.orgTree ?? null;
    // New rows carry no tick, so nothing stays chosen either.
    this.chosenId = null;
    this.chosenName = null;
    this.state = tree ? [this.buildTreeByOrg(tree, new Set())] : [];
  }

  /**
   * A node and its subtree, none ticked. An id met before (`seen`) is left out with what hangs
   * under it, so the choice shows every organisation once.
   */
  buildTreeByOrg(organization: Organization, seen: Set<string> = new Set()): CustomTreeNode {
    seen.add(organization.id);
    const children: CustomTreeNode[] = [];
    for (const child of organization.children) {
      if (seen.has(child.id)) continue;
      children.push(this.buildTreeByOrg(child, seen));
    }
    return new CustomTreeNode({
      id: organization.id,
      label: organization.label,
      selected: false,
      content: this.buildWidget(organization.id, false, organization.label),
      children,
    });
  }

  /** The row of a node; a tap on an unticked row chooses it. */
  buildWidget(id: string, selected: boolean, label: string): ReactNode {
    return createElement(OrgChoiceRow, {
      id,
      label,
      selected,
      onTap: selected ? undefined : () => this.onSelect(id, label, false),
    });
  }

  /** Ticks `id` in place of the organisation chosen before; the choice can change, not go. */
  onSelect(id: string, label: string, selected: boolean): void {
    if (selected || this.disposed) return;
    this.state = this.state.map((node) => this.buildTreeByNode(id, node));
    this.chosenId = id;
    this.chosenName = label;
  }

  /** `node` with the tapped and the formerly chosen nodes toggled, the others as they were. */
  buildTreeByNode(id: string, node: CustomTreeNode): CustomTreeNode {
    const children = node.children.map((c) => this.buildTreeByNode(id, c));
    const toggled = node.id === id || node.id === this.chosenId;
    const selected = toggled ? !node.selected : node.selected;
    const same = !toggled && children.every((c, i) => c === node.children[i]);
    if (same) return node;
    return new CustomTreeNode({
      id: node.id,
      label: node.label,
      selected,
      content: toggled ? this.buildWidget(node.id, selected, node.label) : node.content,
      children,
    });
  }
}

/** The load of each join page, started when its notifier is made. */
export const inviteInfoFamily = notifierProvider.family<
  ApplyPageParam,
  InviteInfoNotifier,
  AsyncValue<ApplyPageWrap>
>(
  () => AsyncValue.loading,
  (store, stateAtom, param) => {
    const n = new InviteInfoNotifier(store, stateAtom, param);
    void n.init();
    return n;
  },
  { autoDispose: true },
);

/** The organisation choice of each join page. */
export const treeNodeFamily = notifierProvider.family<
  ApplyPageParam,
  OrgTreeNodeNotifier,
  readonly CustomTreeNode[]
>(
  () => [],
  (store, stateAtom, param) => new OrgTreeNodeNotifier(store, stateAtom, param),
  { autoDispose: true },
);

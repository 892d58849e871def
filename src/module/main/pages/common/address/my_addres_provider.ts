import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

// The account loader reaches this module only through import(), so the cycle never runs.
import { NewAddressPage } from './new_address_page.p';
import { BizException } from '@/common/exception/app_exception';
import { Apis } from '@/common/http/apis';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import type { PersonalAddress } from '@/module/main/models/account/personal_address.m';
import { isLoginAtom } from '@/module/main/provider/user_providers';
import { QRouter } from '@/router/q_router';
import { DialogUtil } from '@/widget/common/dialog_util';

/**
 * The user's address book, with the list page's edit mode and selection. The list loads when the
 * notifier is made and again on every login or logout; each load starts with nothing selected.
 * Every change of the edit mode or the selection publishes the list anew, so that the rows and
 * the bars, which read these fields, draw again.
 */
export class MyAddressNotifier extends Notifier<AsyncValue<PersonalAddress[]>> {
  private editing = false;
  private allSelected = false;
  private selected = new Set<string>();
  /** Bumped by each load, so that an older reply arriving late is dropped. */
  private round = 0;

  constructor(store: Store, stateAtom: PrimitiveAtom<AsyncValue<PersonalAddress[]>>) {
    super(store, stateAtom);
    this.onDispose(store.sub(isLoginAtom, () => void this.build()));
    // Made while a view draws: the first state change waits until the drawing is done.
    queueMicrotask(() => void this.build());
  }

  /** Edit mode: rows are selected by a tap, and the selected ones can be deleted. */
  get isEdit(): boolean {
    return this.editing;
  }

  get allSelect(): boolean {
    return this.allSelected;
  }

  get selectIds(): ReadonlySet<string> {
    return this.selected;
  }

  private get list(): PersonalAddress[] {
    return AsyncValue.dataOf(this.state) ?? [];
  }

  private publish(list: PersonalAddress[]): void {
    this.state = AsyncValue.data(list);
  }

  /** Loads the list anew; logged out, it fails without asking the service. */
  async build(): Promise<void> {
    const round = ++this.round;
    this.selected = new Set();
    this.allSelected = false;
    const before = this.state;
    if (before.state !== 'loading') this.state = AsyncValue.reloading(before);
    let next: AsyncValue<PersonalAddress[]>;
    try {
      if (!this.store.get(isLoginAtom)) throw new BizException(401, 'auth required');
      next = AsyncValue.data((await Apis.app.personalAddress()).data);
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (round === this.round) this.state = next;
  }

  toggleEdit(): void {
    this.editing = !this.editing;
    this.publish([...this.list]);
  }

  /**
   * A row's tap outside edit mode, and its edit button: the address opens for editing (the book
   * loads again after a save), except that a picker outside edit mode closes with it.
   */
  async onTap(index: number, select: boolean): Promise<void> {
    const address = this.list[index];
    if (!address) return;
    if (this.editing || !select) {
      await this.editAndReload(address);
    } else {
      QRouter.back(address);
    }
  }

  /** Marks or unmarks one row in edit mode. */
  selectAt(index: number, selected: boolean): void {
    const list = this.list;
    const address = list[index];
    if (!address) return;
    if (address.id !== null) {
      if (selected) this.selected.add(address.id);
      else this.selected.delete(address.id);
    }
    this.allSelected = this.selected.size === list.length;
    this.publish(list.map((a, i) => (i === index ? { ...a, selected } : a)));
  }

  /** "全选" marks every row; "取消全选" unmarks them all. */
  unSelectAllOrUnselectAll(): void {
    const list = this.list;
    if (this.allSelected) this.selected = new Set();
    else this.selected = new Set(list.flatMap((a) => (a.id === null ? [] : [a.id])));
    this.allSelected = !this.allSelected;
    const selected = this.allSelected;
    this.publish(list.map((a) => ({ ...a, selected })));
  }

  /**
   * Deletes the marked rows once the user confirms, then leaves edit mode and loads the book
   * again. A failed request keeps everything as it was; the HTTP chain has told the user.
   */
  async delete(): Promise<void> {
    const ids = this.list.filter((a) => a.selected && a.id !== null).map((a) => a.id as string);
    if (ids.length === 0) return;
    const confirmed = await DialogUtil.confirm({
      title: '删除地址',
      content: '确定删除选择的地址?',
      barrierDismissible: false,
    });
    if (!confirmed || this.disposed) return;
    try {
      await Apis.app.deleteAddress(ids);
    } catch {
      return;
    }
    if (this.disposed) return;
    this.editing = false;
    await this.build();
  }

  /** Opens the form for a new address; the book loads again after a save. */
  async onAddNewAddress(): Promise<void> {
    await this.editAndReload(null);
  }

  private async editAndReload(address: PersonalAddress | null): Promise<void> {
    const saved = await QRouter.to<boolean>(createElement(NewAddressPage, { address }), {
      name: 'NewAddressPage',
    });
    if (saved === true && !this.disposed) await this.build();
  }
}

export const MineAddressProvider = {
  /** The address book of the page that shows it; made when watched, gone with the page. */
  to: notifierProvider<MyAddressNotifier, AsyncValue<PersonalAddress[]>>(
    () => AsyncValue.loading,
    (store, stateAtom) => new MyAddressNotifier(store, stateAtom),
    { autoDispose: true },
  ),
};

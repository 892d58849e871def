import { IconNames } from '@/widget/icon/icon_font.w';

/** One action of the share sheet. */
export interface ShareCustomItem {
  /** The label under the icon. */
  readonly title: string;
  /** The action's key: handed back for a caller's action, carried out for a built-in one. */
  readonly type: string;
  readonly icon: IconNames;
  /** True for a caller's action, whose key the sheet hands back. */
  readonly isCustom: boolean;
}

/** The sheet's own actions, in the order of its first row. */
export const shareItem: readonly ShareCustomItem[] = Object.freeze([
  { title: '微信好友', type: 'WECHAT', icon: IconNames.weixindenglu, isCustom: false },
  { title: '朋友圈', type: 'WECHAT_CIRCLE', icon: IconNames.pengyouquan_1, isCustom: false },
  { title: '复制链接', type: 'COPY', icon: IconNames.lianjie_3, isCustom: false },
  { title: '更多', type: 'SYSTEM_SHARE', icon: IconNames.gengduo, isCustom: false },
]);

import { IconNames } from '@/widget/icon/icon_font.w';

/** What the tool sheet closes with. */
export type WebToolAction = 'WECHAT' | 'WECHAT_CIRCLE' | 'COPY' | 'REFRESH';

export interface WebToolItem {
  readonly value: WebToolAction;
  readonly label: string;
  /** The app's icon; null for the refresh symbol. */
  readonly icon: IconNames | null;
}

/** The sheet's tools, in their order on its one row. */
export const WEB_TOOL_ITEMS: readonly WebToolItem[] = Object.freeze([
  { value: 'WECHAT', label: '微信好友', icon: IconNames.weixindenglu },
  { value: 'WECHAT_CIRCLE', label: '朋友圈', icon: IconNames.pengyouquan_1 },
  { value: 'COPY', label: '复制链接', icon: IconNames.lianjie_3 },
  { value: 'REFRESH', label: '刷新', icon: null },
]);

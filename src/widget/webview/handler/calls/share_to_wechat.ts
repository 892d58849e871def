import { type JsonMap, optString } from '@/common/model/json';
import { QvFiles } from '@/plugins/qv_files/qv_files';
import { WeChatScene } from '@/plugins/wechat/types';
import { weChat } from '@/plugins/wechat/wechat_auth';
import { shareTextToWeChat } from '@/plugins/wechat/wechat_pay';
import { shareWebPage } from '@/plugins/wechat/wechat_share';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import { JSBridgeException } from '@/widget/webview/common/js_bridge_exception';
import { R } from '@/widget/webview/common/r';

const LOGO: number = require('../../../../../assets/images/app/logo.png');

const SCENES: Readonly<Record<string, number>> = {
  session: WeChatScene.session,
  timeline: WeChatScene.timeline,
  favorite: WeChatScene.favorite,
};

/** The bytes of the picture at `url`, or null when it cannot be fetched. */
async function fetchBytes(url: string): Promise<Uint8Array | null> {
  try {
    const res = await fetch(url);
    if (!res.ok) return null;
    return new Uint8Array(await res.arrayBuffer());
  } catch (e) {
    LogUtils.d(`shareToWeChat: thumbnail not fetched: ${String(e)}`, 'JSBridge');
    return null;
  }
}

/** The page's own picture when it has one that loads, else the app's logo. */
async function thumbnailOf(url: string): Promise<Uint8Array | null> {
  const fetched = url === '' ? null : await fetchBytes(url);
  if (fetched !== null) return fetched;
  try {
    return await QvFiles.readAssetBytes(LOGO);
  } catch (e) {
    LogUtils.d(`shareToWeChat: logo not read: ${String(e)}`, 'JSBridge');
    return null;
  }
}

/**
 * Shares a text or a web page to WeChat. Answered once it is handed to WeChat: WeChat's own
 * answer comes much later, if ever, and tells the page nothing it can act on.
 */
export async function shareToWeChat(params: BridgeParams): Promise<R> {
  if (!(await weChat().isInstalled())) throw new JSBridgeException(40006, 'wechat is not install');
  if (Object.keys(params).length === 0) return R.fail(-1, 'param error');
  const p = params as JsonMap;
  const shareType = optString(p, 'shareType');
  if (QUtils.isEmpty(shareType)) return R.fail(-1, 'param shareType is required ');
  const sceneName = optString(p, 'scene') ?? 'session';
  const scene = Object.hasOwn(SCENES, sceneName) ? SCENES[sceneName] : undefined;
  if (scene === undefined) return R.fail(-1, 'scene must be session、timeline or favorite');
  switch (shareType) {
    case 'text': {
      const source = optString(p, 'source');
      if (source === null || QUtils.isEmpty(source)) return R.fail(-1, 'param source is required');
      await shareTextToWeChat(source, scene);
      return R.success();
    }
    case 'webPage': {
      const webpageUrl = optString(p, 'webPage');
      if (webpageUrl === null || QUtils.isEmpty(webpageUrl)) return R.fail(-1, 'param webPage is required');
      const title = optString(p, 'title') ?? '';
      const description = optString(p, 'description');
      const thumbnail = await thumbnailOf((optString(p, 'thumbnail') ?? '').trim());
      await shareWebPage({ scene, title, description, thumbnail, webpageUrl });
      return R.success();
    }
    default:
      return R.fail(-1, 'param error');
  }
}

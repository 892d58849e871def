import { Loading } from '@/widget/loading/loading';

export const REMOVED_VIDEO_TEXT = '视频已下架或者作者已删除';

/** Tells the user, for a second, that the post's video is gone. */
export function showRemovedVideoNotice(): void {
  Loading.showInfo(REMOVED_VIDEO_TEXT, 1000);
}

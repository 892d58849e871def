/*
 * Narrows the shared circle feed to SEEK_HELP posts through the filter its base requires.
 */
import { CircleFeedNotifier } from './circle_feed_notifier';
import type { JsonMap } from '@/common/model/json';

/** A circle's questions. */
export class SnsCircleAskListNotifier extends CircleFeedNotifier {
  protected filter(): JsonMap {
    return { postType: 'SEEK_HELP' };
  }
}

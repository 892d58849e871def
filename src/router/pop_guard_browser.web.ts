import { subscribeBackGesture } from '@/widget/overlay/back_gesture';
import { Overlay } from '@/widget/overlay/overlay';

/**
 * Hands the browser's back gestures (its back button and Escape) to a page guard. Dialogs and
 * sheets take a gesture before their page does; a guard registered before them would be asked
 * first, so it stands aside while any layer is open (the browser's back then still reaches the
 * guard through the navigator's pop).
 */
export function subscribeBrowserBack(handler: () => boolean): () => void {
  return subscribeBackGesture(() => Overlay.count === 0 && handler());
}

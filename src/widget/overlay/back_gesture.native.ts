import { BackHandler } from 'react-native';

/**
 * Listens to the system back gesture. `handler` answers true when it used the gesture; otherwise
 * the gesture goes on to the listeners registered before (the navigator, then the system).
 */
export function subscribeBackGesture(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

import { Notifier, notifierProvider } from '@/common/state/notifier';

/** The download percentage (0 to 100) of an applet's package; the loading page shows it. */
export class AppletProgressNotifier extends Notifier<number> {
  set(percent: number): void {
    this.state = Math.min(100, Math.max(0, percent));
  }
}

/** One percentage per appId, from 0; it stays for the rest of the run. */
export const ProgressProvider = notifierProvider.family<string, AppletProgressNotifier, number>(
  () => 0,
  (store, stateAtom) => new AppletProgressNotifier(store, stateAtom),
);

import { NativeEventEmitter, NativeModules } from 'react-native';

import {
  type FFmpegApi,
  type FFmpegCompletion,
  FFmpegNotSupported,
  type FFmpegState,
  type FFmpegStatistics,
} from './types';

/**
 * The bridge of an FFmpegKit build linked into the app (the module name and calls its React Native
 * wrapper and its maintained forks share). No such build is bundled today: the prebuilt binaries
 * the wrapper downloaded are gone, and linking libx264 makes the app GPL. Until one is linked every
 * export answers `FFmpegNotSupported`, as an absent SDK answers.
 */
interface FFmpegKitBridge {
  enableRedirection(): Promise<void>;
  /** Makes a session over the arguments; answers its description with `sessionId`. */
  ffmpegSession(args: string[]): Promise<{ sessionId: number }>;
  asyncFFmpegSessionExecute(sessionId: number): Promise<void>;
  abstractSessionGetState(sessionId: number): Promise<number>;
  abstractSessionGetReturnCode(sessionId: number): Promise<number | null | undefined>;
  abstractSessionGetAllLogsAsString(sessionId: number, waitTimeout?: number): Promise<string | null>;
  cancel(): Promise<void>;
  getFFmpegSessions(): Promise<{ sessionId: number }[]>;
}

const MODULE_NAME = 'FFmpegKitReactNativeModule';
const STATISTICS_EVENT = 'FFmpegKitStatisticsCallbackEvent';
const COMPLETE_EVENT = 'FFmpegKitCompleteCallbackEvent';
const REQUIRED_CALLS: readonly (keyof FFmpegKitBridge)[] = [
  'enableRedirection',
  'ffmpegSession',
  'asyncFFmpegSessionExecute',
  'abstractSessionGetState',
  'abstractSessionGetReturnCode',
  'abstractSessionGetAllLogsAsString',
  'cancel',
  'getFFmpegSessions',
];
/** FFmpegKit's session states, by their number. */
const STATES: readonly FFmpegState[] = ['CREATED', 'RUNNING', 'FAILED', 'COMPLETED'];
const RUNNING = 1;

/** The linked bridge, or null when the app has none (or one without the calls used here). */
function bridge(): FFmpegKitBridge | null {
  const candidate = (NativeModules as Record<string, unknown>)[MODULE_NAME] as
    Partial<Record<keyof FFmpegKitBridge, unknown>> | undefined;
  if (!candidate) return null;
  return REQUIRED_CALLS.every((k) => typeof candidate[k] === 'function')
    ? (candidate as unknown as FFmpegKitBridge)
    : null;
}

/** FFmpeg reads paths, not the "file://" addresses of the app's files. */
function nativeArgument(arg: string): string {
  if (!arg.startsWith('file://')) return arg;
  try {
    return decodeURIComponent(arg.slice('file://'.length));
  } catch {
    return arg.slice('file://'.length);
  }
}

interface Pending {
  readonly onStatistics: (s: FFmpegStatistics) => void;
  readonly onComplete: (c: FFmpegCompletion) => void;
}

let started: Promise<{ kit: FFmpegKitBridge; pending: Map<number, Pending> }> | null = null;

function connect(): Promise<{ kit: FFmpegKitBridge; pending: Map<number, Pending> }> {
  started ??= (async () => {
    const kit = bridge();
    if (!kit) throw new FFmpegNotSupported('no native FFmpeg module in this build');
    await kit.enableRedirection();
    const pending = new Map<number, Pending>();
    const events = new NativeEventEmitter(kit as never);
    events.addListener(STATISTICS_EVENT, (e: { sessionId: number; time?: number }) => {
      pending.get(e.sessionId)?.onStatistics({ time: Number(e.time ?? 0) });
    });
    events.addListener(COMPLETE_EVENT, (e: { sessionId: number }) => {
      const p = pending.get(e.sessionId);
      if (!p) return;
      pending.delete(e.sessionId);
      void completionOf(kit, e.sessionId).then(p.onComplete);
    });
    return { kit, pending };
  })().catch((e: unknown) => {
    started = null;
    throw e;
  });
  return started;
}

async function completionOf(kit: FFmpegKitBridge, id: number): Promise<FFmpegCompletion> {
  const [state, code, output] = await Promise.all([
    kit.abstractSessionGetState(id).catch(() => -1),
    kit.abstractSessionGetReturnCode(id).catch(() => null),
    kit.abstractSessionGetAllLogsAsString(id, 5000).catch(() => ''),
  ]);
  return {
    state: STATES[state] ?? 'FAILED',
    returnCode: typeof code === 'number' ? code : null,
    output: output ?? '',
  };
}

export const FFmpeg: FFmpegApi = {
  async execute(args, onStatistics, onComplete) {
    const { kit, pending } = await connect();
    const { sessionId } = await kit.ffmpegSession(args.map(nativeArgument));
    pending.set(sessionId, { onStatistics, onComplete });
    try {
      await kit.asyncFFmpegSessionExecute(sessionId);
    } catch (e) {
      pending.delete(sessionId);
      throw e;
    }
    return sessionId;
  },
  async listExecutions() {
    const kit = bridge();
    if (!kit) return [];
    const sessions = await kit.getFFmpegSessions();
    const states = await Promise.all(sessions.map((s) => kit.abstractSessionGetState(s.sessionId)));
    return sessions.filter((_, i) => states[i] === RUNNING).map((s) => s.sessionId);
  },
  async cancelAll() {
    await bridge()?.cancel();
  },
};

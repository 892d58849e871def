import { emptyMap, isJsonMap, type JsonMap } from '@/common/model/json';
import { f, model, type ModelType } from '@/common/model/model';
import type { PushEvent } from '@/plugins/push/types';

/** Where the push SDK puts the app's own extras (a JSON text) in an event's "extras". */
export const EXTRA_KEY = 'cn.jpush.android.EXTRA';
/** Where a custom message's content type is in its "extras". */
export const CONTENT_TYPE_KEY = 'cn.jpush.android.CONTENT_TYPE';

/** True when the value is null (or absent) or the empty text. */
export function isNullOrEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/**
 * A JSON text decoded as an object, or null. Anything else the sender put there (broken JSON,
 * a list, a bare value) reads as no extras at all rather than failing the handler.
 */
export function decodeJsonObject(text: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** The event's "extras" when it is an object. */
export function eventExtras(event: PushEvent): Record<string, unknown> | null {
  const extras = event.extras;
  return typeof extras === 'object' && extras !== null && !Array.isArray(extras)
    ? (extras as Record<string, unknown>)
    : null;
}

/**
 * The app's extras of a notification: the object that the JSON text under `EXTRA_KEY` holds.
 * Null when the event has no extras, that text is missing or blank, or it is no JSON object.
 */
export function getExtras(event: PushEvent): JsonMap | null {
  const extras = eventExtras(event);
  if (!extras || Object.keys(extras).length === 0) return null;
  const raw = extras[EXTRA_KEY];
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  return decodeJsonObject(raw);
}

/** A custom message of the push service. */
const JPushMessageJson = model({
  /** The content type; "task" asks the client to refresh something. */
  type: f.string.req(),
  /** The message text; for a task, its name. */
  content: f.string.req(),
  /** The app's decoded extras. */
  extra: f.map.or({}),
});
export type JPushMessage = ModelType<typeof JPushMessageJson>;

export const JPushMessage = {
  ...JPushMessageJson,
  /** Reads a custom message; one without a content type or a text is dropped (null). */
  fromMessage(event: PushEvent): JPushMessage | null {
    const extras = eventExtras(event) ?? {};
    const raw = extras[EXTRA_KEY];
    const extra = typeof raw === 'string' && !isNullOrEmpty(raw) ? decodeJsonObject(raw) : null;
    const type = extras[CONTENT_TYPE_KEY];
    const content = event.message;
    if (typeof type !== 'string' || typeof content !== 'string') return null;
    return { type, content, extra: extra ?? emptyMap() };
  },
};

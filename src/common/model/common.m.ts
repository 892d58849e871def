import { wrongKind } from './json';
import { f, type Kind, model, type ModelType } from './model';

/** An enumeration value as the service sends it. Both keys are required. */
export const CodeDesc = model({ code: f.string.req(), desc: f.string.req() });
export type CodeDesc = ModelType<typeof CodeDesc>;

/** Request body only (adding a role). */
export const CodeName = model({ code: f.string, name: f.string });
export type CodeName = ModelType<typeof CodeName>;

/** An id kept in whatever form it came or the caller holds it: a text or a number. */
const textOrNumber: Kind<string | number> = {
  what: 'text or number',
  read(v, key) {
    if (typeof v !== 'string' && typeof v !== 'number') throw wrongKind(key, 'text or number', v);
    return v;
  },
  write: (v) => v,
};

/** Request body only (renaming a role); the id goes out in whatever form the caller holds it. */
const IdNameJson = model({ id: f.custom(textOrNumber), name: f.string });
export type IdName = ModelType<typeof IdNameJson>;

export const IdName = {
  ...IdNameJson,
  equals(a: IdName, b: IdName): boolean {
    return a.id === b.id && a.name === b.name;
  },
};

/**
 * A labelled entry of the department and position pickers. Identity is id and label only:
 * the same department reached under another parent is still the same choice.
 */
const IdLabelJson = model({ id: f.string, label: f.string, parentId: f.string });
export type IdLabel = ModelType<typeof IdLabelJson>;

export const IdLabel = {
  ...IdLabelJson,
  equals(a: IdLabel, b: IdLabel): boolean {
    return a.id === b.id && a.label === b.label;
  },
  /** A key that agrees with `equals`, for Map/Set based collections of entries. */
  key(v: IdLabel): string {
    return JSON.stringify([v.id, v.label]);
  },
};

export const KeyData = model({ key: f.string, data: f.string });
export type KeyData = ModelType<typeof KeyData>;

export const NameValueModel = model({ name: f.string, value: f.string, value1: f.string });
export type NameValueModel = ModelType<typeof NameValueModel>;

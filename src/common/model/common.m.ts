import { type JsonMap, optString, reqString } from './json';

/** An enumeration value as the service sends it. Both keys are required. */
export interface CodeDesc {
  code: string;
  desc: string;
}

export const CodeDesc = {
  fromJson(json: JsonMap): CodeDesc {
    return { code: reqString(json, 'code'), desc: reqString(json, 'desc') };
  },
  toJson(v: CodeDesc): JsonMap {
    return { code: v.code, desc: v.desc };
  },
};

/** Request body only (adding a role). */
export interface CodeName {
  code: string | null;
  name: string | null;
}

export const CodeName = {
  toJson(v: CodeName): JsonMap {
    return { code: v.code, name: v.name };
  },
};

/** Request body only (renaming a role); the id goes out in whatever form the caller holds it. */
export interface IdName {
  id: string | number | null;
  name: string | null;
}

export const IdName = {
  toJson(v: IdName): JsonMap {
    return { id: v.id, name: v.name };
  },
  equals(a: IdName, b: IdName): boolean {
    return a.id === b.id && a.name === b.name;
  },
};

/**
 * A labelled entry of the department and position pickers. Identity is id and label only:
 * the same department reached under another parent is still the same choice.
 */
export interface IdLabel {
  id: string | null;
  label: string | null;
  parentId: string | null;
}

export const IdLabel = {
  toJson(v: IdLabel): JsonMap {
    return { id: v.id, label: v.label, parentId: v.parentId };
  },
  equals(a: IdLabel, b: IdLabel): boolean {
    return a.id === b.id && a.label === b.label;
  },
  /** A key that agrees with `equals`, for Map/Set based collections of entries. */
  key(v: IdLabel): string {
    return JSON.stringify([v.id, v.label]);
  },
};

export interface KeyData {
  key: string | null;
  data: string | null;
}

export const KeyData = {
  fromJson(json: JsonMap): KeyData {
    return { key: optString(json, 'key'), data: optString(json, 'data') };
  },
  toJson(v: KeyData): JsonMap {
    return { key: v.key, data: v.data };
  },
};

export interface NameValueModel {
  name: string | null;
  value: string | null;
  value1: string | null;
}

export const NameValueModel = {
  fromJson(json: JsonMap): NameValueModel {
    return {
      name: optString(json, 'name'),
      value: optString(json, 'value'),
      value1: optString(json, 'value1'),
    };
  },
  toJson(v: NameValueModel): JsonMap {
    return { name: v.name, value: v.value, value1: v.value1 };
  },
};

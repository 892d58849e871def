import { isJsonMap, type JsonMap, typeName, wrongKind } from '@/common/model/json';
import { f, type Kind, model, type ModelType } from '@/common/model/model';
import { SexEnum } from '@/common/model/sex.e';
import { OrganizationSimple } from './organization.m';

/** The tenant's top organisation. */
export const TOP_ORG_ID = '1';

/** An employee as a list entry: member lists, search results, pickers. */
const EmployeeSimpleJson = model({
  /** Without an id or a name the entry, and with it the whole list, fails to read. */
  id: f.string.req(),
  name: f.string.req(),
  orgName: f.string,
  positionName: f.string,
});
export type EmployeeSimple = ModelType<typeof EmployeeSimpleJson>;

export const EmployeeSimple = {
  ...EmployeeSimpleJson,
  /** Does the name contain `query` (case-sensitive)? */
  filter(e: EmployeeSimple, query: string): boolean {
    return e.name.includes(query);
  },
};

/** One organisation's direct members and sub-organisations, with the service's head count. */
const OrganizationEmployeeJson = model({
  peopleCount: f.int.or(0),
  employees: f.list(EmployeeSimple).or([]),
  orgs: f.list(OrganizationSimple).or([]),
});
export type OrganizationEmployee = ModelType<typeof OrganizationEmployeeJson>;

export const OrganizationEmployee = {
  ...OrganizationEmployeeJson,
  /** An organisation about which nothing is known. */
  empty(): OrganizationEmployee {
    return OrganizationEmployeeJson.fromJson({});
  },
};

/**
 * An object of id to name read into a map, in the order the decoded object holds its keys.
 * A null name is dropped when `dropNull`, else it fails like any name that is not a text.
 */
function idNames(dropNull: boolean): Kind<ReadonlyMap<string, string>> {
  return {
    what: 'object',
    read(v, key) {
      if (!isJsonMap(v)) throw wrongKind(key, 'object', v);
      const names = new Map<string, string>();
      for (const [id, name] of Object.entries(v)) {
        if (name === null && dropNull) continue;
        if (typeof name !== 'string')
          throw new TypeError(`"${key}.${id}": expected text, got ${typeName(name)}`);
        names.set(id, name);
      }
      return names;
    },
    write: (names) => Object.fromEntries(names),
  };
}

const noNames = (): ReadonlyMap<string, string> => new Map();

/** One employee's detail. Positions, roles and organisations are maps of id to name. */
const EmployeeJson = model({
  id: f.string,
  name: f.string,
  mobile: f.string,
  email: f.string,
  /** Written as its code. */
  sex: f.enumOf(SexEnum),
  mainOrgId: f.string,
  position: f.custom(idNames(false)).orElse(noNames),
  role: f.custom(idNames(false)).orElse(noNames),
  org: f.custom(idNames(true)).orElse(noNames),
});
export type Employee = ModelType<typeof EmployeeJson> & { mainOrgId: string };

/** Changes for `Employee.copyWith`; a change left out or given as null keeps the value. */
export interface EmployeeChanges {
  name?: string | null;
  email?: string | null;
  sex?: SexEnum | null;
  mainOrgId?: string | null;
  position?: ReadonlyMap<string, string> | null;
  org?: ReadonlyMap<string, string> | null;
}

export const Employee = {
  /** The declaration's reader, and a main organisation for every employee. */
  fromJson(json: JsonMap): Employee {
    const e = EmployeeJson.fromJson(json);
    // Without a main organisation the first one counts, and without any the top one.
    e.mainOrgId ??= e.org.keys().next().value ?? TOP_ORG_ID;
    return e as Employee;
  },
  toJson: EmployeeJson.toJson as (e: Employee) => JsonMap,
  /** The id, the mobile and the roles are always kept. */
  copyWith(e: Employee, changes: EmployeeChanges): Employee {
    return {
      ...e,
      name: changes.name ?? e.name,
      email: changes.email ?? e.email,
      sex: changes.sex ?? e.sex,
      mainOrgId: changes.mainOrgId ?? e.mainOrgId,
      position: changes.position ?? e.position,
      org: changes.org ?? e.org,
    };
  },
  /** The position names joined by "/". */
  positionStr(e: Employee): string {
    return [...e.position.values()].join('/');
  },
  /** The organisation names joined by "/". */
  orgStr(e: Employee): string {
    return [...e.org.values()].join('/');
  },
};

/** An employee change: every field is sent, changed or not. */
const EditEmployeeJson = model({
  email: f.string,
  id: f.string,
  name: f.string,
  /** The sex code: "M", "W" or "". */
  sex: f.string.or(''),
  mainOrgId: f.string.or(''),
  orgIds: f.list(f.string).or([]),
  positionIds: f.list(f.string).or([]),
});
export type EditEmployee = ModelType<typeof EditEmployeeJson>;

export const EditEmployee = {
  /**
   * The employee's main organisation stays when it is one of its organisations (or it has
   * none); otherwise, say after that department was taken away, the first one becomes main.
   */
  fromEmployee(e: Employee): EditEmployee {
    const orgIds = [...e.org.keys()];
    const mainOrgId = orgIds.length === 0 || orgIds.includes(e.mainOrgId) ? e.mainOrgId : orgIds[0];
    return {
      email: e.email,
      id: e.id,
      name: e.name,
      sex: e.sex.code,
      mainOrgId,
      orgIds,
      positionIds: [...e.position.keys()],
    };
  },
  toJson: EditEmployeeJson.toJson,
};

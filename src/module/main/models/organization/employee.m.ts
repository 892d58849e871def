import {
  type JsonMap,
  optInt,
  optMap,
  optObjList,
  optString,
  reqString,
  typeName,
} from '@/common/model/json';
import { SexEnum } from '@/common/model/sex.e';
import { OrganizationSimple } from './organization.m';

/** The tenant's top organisation. */
export const TOP_ORG_ID = '1';

/** An employee as a list entry: member lists, search results, pickers. */
export interface EmployeeSimple {
  id: string;
  name: string;
  orgName: string | null;
  positionName: string | null;
}

export const EmployeeSimple = {
  /** Without an id or a name the entry, and with it the whole list, fails to read. */
  fromJson(json: JsonMap): EmployeeSimple {
    return {
      id: reqString(json, 'id'),
      name: reqString(json, 'name'),
      orgName: optString(json, 'orgName'),
      positionName: optString(json, 'positionName'),
    };
  },
  toJson(e: EmployeeSimple): JsonMap {
    return { id: e.id, name: e.name, orgName: e.orgName, positionName: e.positionName };
  },
  /** Does the name contain `query` (case-sensitive)? */
  filter(e: EmployeeSimple, query: string): boolean {
    return e.name.includes(query);
  },
};

/** One organisation's direct members and sub-organisations, with the service's head count. */
export interface OrganizationEmployee {
  peopleCount: number;
  employees: EmployeeSimple[];
  orgs: OrganizationSimple[];
}

export const OrganizationEmployee = {
  fromJson(json: JsonMap): OrganizationEmployee {
    return {
      peopleCount: optInt(json, 'peopleCount') ?? 0,
      employees: optObjList(json, 'employees', EmployeeSimple.fromJson) ?? [],
      orgs: optObjList(json, 'orgs', OrganizationSimple.fromJson) ?? [],
    };
  },
  /** An organisation about which nothing is known. */
  empty(): OrganizationEmployee {
    return { peopleCount: 0, employees: [], orgs: [] };
  },
};

/**
 * An object of id to name read into a map, in the order the decoded object holds its keys.
 * A null name is dropped when `dropNull`, else it fails like any name that is not a text.
 */
function readNames(json: JsonMap, key: string, dropNull: boolean): ReadonlyMap<string, string> {
  const names = new Map<string, string>();
  for (const [id, name] of Object.entries(optMap(json, key) ?? {})) {
    if (name === null && dropNull) continue;
    if (typeof name !== 'string') throw new TypeError(`"${key}.${id}": expected text, got ${typeName(name)}`);
    names.set(id, name);
  }
  return names;
}

function namesToJson(names: ReadonlyMap<string, string>): JsonMap {
  return Object.fromEntries(names);
}

/** One employee's detail. Positions, roles and organisations are maps of id to name. */
export interface Employee {
  id: string | null;
  name: string | null;
  email: string | null;
  mobile: string | null;
  sex: SexEnum;
  position: ReadonlyMap<string, string>;
  role: ReadonlyMap<string, string>;
  org: ReadonlyMap<string, string>;
  mainOrgId: string;
}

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
  fromJson(json: JsonMap): Employee {
    const org = readNames(json, 'org', true);
    return {
      id: optString(json, 'id'),
      name: optString(json, 'name'),
      email: optString(json, 'email'),
      mobile: optString(json, 'mobile'),
      sex: SexEnum.parse(optString(json, 'sex')),
      position: readNames(json, 'position', false),
      role: readNames(json, 'role', false),
      org,
      // Without a main organisation the first one counts, and without any the top one.
      mainOrgId: optString(json, 'mainOrgId') ?? org.keys().next().value ?? TOP_ORG_ID,
    };
  },
  /** The sex is written as its code. */
  toJson(e: Employee): JsonMap {
    return {
      id: e.id,
      name: e.name,
      mobile: e.mobile,
      email: e.email,
      sex: e.sex.code,
      mainOrgId: e.mainOrgId,
      position: namesToJson(e.position),
      role: namesToJson(e.role),
      org: namesToJson(e.org),
    };
  },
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
export interface EditEmployee {
  email: string | null;
  id: string | null;
  name: string | null;
  /** The sex code: "M", "W" or "". */
  sex: string;
  mainOrgId: string;
  orgIds: readonly string[];
  positionIds: readonly string[];
}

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
  toJson(e: EditEmployee): JsonMap {
    return {
      email: e.email,
      id: e.id,
      name: e.name,
      sex: e.sex,
      mainOrgId: e.mainOrgId,
      orgIds: [...e.orgIds],
      positionIds: [...e.positionIds],
    };
  },
};

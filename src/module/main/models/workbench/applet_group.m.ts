import { asMap, type JsonMap, optList, optString, reqString } from '@/common/model/json';

/** One app tile of the workbench. */
export interface WorkbenchAppModel {
  /** With the tenant code it forms the inner-app code that opens the app. */
  id: string;
  appName: string | null;
  appIcon: string | null;
}

export const WorkbenchAppModel = {
  /** "appDeployType" may come along as a {code, desc} object; nothing uses it. */
  fromJson(json: JsonMap): WorkbenchAppModel {
    return {
      id: reqString(json, 'id'),
      appName: optString(json, 'appName'),
      appIcon: optString(json, 'appIcon'),
    };
  },
  toJson(a: WorkbenchAppModel): JsonMap {
    return { id: a.id, appName: a.appName, appIcon: a.appIcon };
  },
};

/** One group of the workbench, its apps in the service's order. */
export interface AppletGroup {
  groupName: string;
  /** A hex colour text; the card uses its default accent when there is none. */
  color: string | null;
  agents: WorkbenchAppModel[];
}

export const AppletGroup = {
  fromJson(json: JsonMap): AppletGroup {
    const agents = optList(json, 'agents', (v, i) => WorkbenchAppModel.fromJson(asMap(v, `agents[${i}]`)));
    if (agents === null) throw new TypeError('"agents": required list is missing');
    return { groupName: reqString(json, 'groupName'), color: optString(json, 'color'), agents };
  },
  toJson(g: AppletGroup): JsonMap {
    return { groupName: g.groupName, color: g.color, agents: g.agents.map(WorkbenchAppModel.toJson) };
  },
};

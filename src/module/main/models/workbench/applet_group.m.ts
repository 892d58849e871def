import { f, model, type ModelType } from '@/common/model/model';

/**
 * One app tile of the workbench. "appDeployType" may come along as a {code, desc} object;
 * nothing uses it.
 */
export const WorkbenchAppModel = model({
  /** With the tenant code it forms the inner-app code that opens the app. */
  id: f.string.req(),
  appName: f.string,
  appIcon: f.string,
});
export type WorkbenchAppModel = ModelType<typeof WorkbenchAppModel>;

/** One group of the workbench, its apps in the service's order. */
export const AppletGroup = model({
  groupName: f.string.req(),
  /** A hex colour text; the card uses its default accent when there is none. */
  color: f.string,
  agents: f.list(WorkbenchAppModel).req(),
});
export type AppletGroup = ModelType<typeof AppletGroup>;

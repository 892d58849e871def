import { f, model, type ModelType } from '@/common/model/model';

/**
 * The answer of the version check: whether and how a newer version is offered.
 * "marketDownloadUrl" may come along; the client has no use for it.
 */
const UpdateModelJson = model({
  /** Mandatory: the dialog offers no way to ignore it. */
  mustUpdate: f.bool.or(false),
  /** Without it nothing is offered. */
  showUpdate: f.bool.or(false),
  /** Get the new version from the phone's app store. */
  marketUpdate: f.bool.or(false),
  /** The dialog's text; a backslash followed by n stands for a line break. */
  updateLog: f.string,
  /** "" when the service sent none. */
  downloadUrl: f.string.or(''),
  versionName: f.string,
  versionNumber: f.string,
});
export type UpdateModel = ModelType<typeof UpdateModelJson>;

export const UpdateModel = {
  ...UpdateModelJson,
  /** The text form the logs show. */
  describe(m: UpdateModel): string {
    return (
      `UpdateModel{mustUpdate: ${m.mustUpdate}, showUpdate: ${m.showUpdate}, ` +
      `updateLog: ${m.updateLog}, downloadUrl: ${m.downloadUrl}}`
    );
  },
};

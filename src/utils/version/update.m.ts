import { type JsonMap, optBool, optString } from '@/common/model/json';

/** The answer of the version check: whether and how a newer version is offered. */
export interface UpdateModel {
  /** Mandatory: the dialog offers no way to ignore it. */
  mustUpdate: boolean;
  /** Without it nothing is offered. */
  showUpdate: boolean;
  /** Get the new version from the phone's app store. */
  marketUpdate: boolean;
  /** The dialog's text; a backslash followed by n stands for a line break. */
  updateLog: string | null;
  /** "" when the service sent none. */
  downloadUrl: string;
  versionName: string | null;
  versionNumber: string | null;
}

export const UpdateModel = {
  /** "marketDownloadUrl" may come along; the client has no use for it. */
  fromJson(json: JsonMap): UpdateModel {
    return {
      mustUpdate: optBool(json, 'mustUpdate') ?? false,
      showUpdate: optBool(json, 'showUpdate') ?? false,
      marketUpdate: optBool(json, 'marketUpdate') ?? false,
      updateLog: optString(json, 'updateLog'),
      downloadUrl: optString(json, 'downloadUrl') ?? '',
      versionName: optString(json, 'versionName'),
      versionNumber: optString(json, 'versionNumber'),
    };
  },
  toJson(m: UpdateModel): JsonMap {
    return {
      mustUpdate: m.mustUpdate,
      showUpdate: m.showUpdate,
      marketUpdate: m.marketUpdate,
      updateLog: m.updateLog,
      downloadUrl: m.downloadUrl,
      versionName: m.versionName,
      versionNumber: m.versionNumber,
    };
  },
  /** The text form the logs show. */
  describe(m: UpdateModel): string {
    return (
      `UpdateModel{mustUpdate: ${m.mustUpdate}, showUpdate: ${m.showUpdate}, ` +
      `updateLog: ${m.updateLog}, downloadUrl: ${m.downloadUrl}}`
    );
  },
};

import { f, model, type ModelType } from '@/common/model/model';

/** The kind of a reported thing; its upper-case name is the report's topicType. */
export enum SnsReportType {
  post = 'POST',
  comment = 'COMMENT',
  reply = 'REPLY',
  question = 'QUESTION',
}

/** The body of a report. */
const SnsReportJson = model({
  /** The description, sent only with the reason "其他"; the empty text otherwise. */
  remark: f.string,
  /** The reason's text. */
  reportContent: f.string,
  /** The id of the reported thing. */
  topicId: f.string,
  /** A `SnsReportType` value. */
  topicType: f.string,
});
export type SnsReportModel = ModelType<typeof SnsReportJson>;

export const SnsReportModel = {
  ...SnsReportJson,
  of(topicId: string, type: SnsReportType, reportContent: string, remark: string): SnsReportModel {
    return { remark, reportContent, topicId, topicType: type };
  },
};

import { f, model, type ModelType } from '@/common/model/model';

/** The full address behind a short link. */
export const UrlModel = model({ url: f.string });
export type UrlModel = ModelType<typeof UrlModel>;

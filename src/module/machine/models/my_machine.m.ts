import { wrongKind } from '@/common/model/json';
import { f, type Kind, model, type ModelType } from '@/common/model/model';
import { MachineDerive } from '@/module/machine/models/machine_derive';
import { DateUtil } from '@/utils/date/date_util';
import type { NetAttachment } from '@/widget/media/attachment.m';
import { NetAttachmentKit } from '@/module/machine/kits/kits';

/** A photo in the object storage. */
const netAttachment: Kind<NetAttachment> = {
  what: 'object',
  read: (v) => NetAttachmentKit.fromJson(v),
  write: (a) => a.toJson(),
};

/** A date text; one that does not parse is no date. Kept in memory as "yyyy-MM-dd". */
const dateText: Kind<Date | null> = {
  what: 'text',
  read(v, key) {
    if (typeof v !== 'string') throw wrongKind(key, 'text', v);
    return MachineDerive.parseDate(v);
  },
  write: (d) => (d === null ? null : DateUtil.formatDate(d, 'yyyy-MM-dd')),
};

/**
 * A saved machine: an item of my machines, or its detail. Declared in the order of its in-memory
 * copy; the top-level category comes last there.
 */
const MyMachineJson = model({
  brandId: f.string,
  brandName: f.string,
  /** A second-level category. */
  categoryId: f.string,
  categoryName: f.string,
  /** The cover: the first photo. */
  thumbnailUrl: f.string,
  id: f.string,
  introduction: f.string,
  modelId: f.string,
  modelName: f.string,
  outFactoryDate: f.custom(dateText),
  useHour: f.int,
  attachments: f.list(f.custom(netAttachment)).or([]),
  /** The selection mark of the my-machines list, which sets and clears it. */
  selected: f.bool.or(false),
  /** The top-level category above `categoryId`. */
  parentCategoryId: f.string,
});
export const MyMachineModel = MyMachineJson;
export type MyMachineModel = ModelType<typeof MyMachineJson>;

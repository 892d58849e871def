import { MachineKits } from '@/module/machine/kits/machine_kits';
import type { Attachment, NetAttachment } from '@/widget/media/attachment.m';

/** A photo already in the object storage as the photo chooser holds it. */
export function networkPhoto(net: NetAttachment): Attachment {
  return MachineKits.get().Attachment.onlineImageNetAttach(net);
}

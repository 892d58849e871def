/*
 * Sets up the shared tracking page for followed publishers, supplying the providers, the card, a
 * row height of 160 and the open and delete actions; it keeps no state of its own.
 */
import type { ReactElement } from 'react';

import { openPublisher } from './open_entry';
import { PublishSimpleItem } from './publish_simple_item.w';
import { TrackingPage } from './tracking_page.w';
import { MachineFollowProviders } from './tracking_providers';

/** "我的关注": the publishers the user follows. */
export function MachineFollowPage(): ReactElement {
  return (
    <TrackingPage
      title="我的关注"
      pageName="MachineFollowPage"
      providers={MachineFollowProviders}
      rowHeight={160}
      card={(p) => <PublishSimpleItem publisher={p} />}
      onOpen={openPublisher}
      onDelete={(n) => n.deleteMyFollow()}
    />
  );
}

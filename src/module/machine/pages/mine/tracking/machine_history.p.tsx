/*
 * Sets up the shared tracking page for viewed requirements, supplying the history providers, the
 * requirement card taken from the machine core, a row height of 180 and the open action; it keeps
 * no state of its own.
 */
import type { ReactElement } from 'react';

import { openRequirement } from './open_entry';
import { TrackingPage } from './tracking_page.w';
import { MachineHistoryProviders } from './tracking_providers';
import { MachineCore } from '@/module/machine/core/machine_core';

const { SimpleRequirementWidget } = MachineCore.get();

/** "我的足迹": the requirements the user viewed. */
export function MachineHistoryPage(): ReactElement {
  return (
    <TrackingPage
      title="我的足迹"
      pageName="MachineHistoryPage"
      providers={MachineHistoryProviders}
      rowHeight={180}
      card={(r) => <SimpleRequirementWidget requirement={r} />}
      onOpen={openRequirement}
      onDelete={(n) => n.deleteMyCollect()}
    />
  );
}

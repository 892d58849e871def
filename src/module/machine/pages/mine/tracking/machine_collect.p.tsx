import type { ReactElement } from 'react';

import { openRequirement } from './open_entry';
import { TrackingPage } from './tracking_page.w';
import { MachineCollectProviders } from './tracking_providers';
import { MachineCore } from '@/module/machine/core/machine_core';

const { SimpleRequirementWidget } = MachineCore.get();

export interface MachineCollectPageProps {
  /** For the list bench only: rows measured instead of laid out at their fixed height. */
  measuredRows?: boolean;
}

/** "我的收藏": the requirements the user collected. */
export function MachineCollectPage({ measuredRows = false }: MachineCollectPageProps): ReactElement {
  return (
    <TrackingPage
      title="我的收藏"
      pageName="MachineCollectPage"
      providers={MachineCollectProviders}
      rowHeight={180}
      card={(r) => <SimpleRequirementWidget requirement={r} />}
      onOpen={openRequirement}
      onDelete={(n) => n.deleteMyCollect()}
      measuredRows={measuredRows}
    />
  );
}

import { MachineCore } from '@/module/machine/core/machine_core';
import type { PublisherSimpleItemBean } from '@/module/machine/models/publisher.m';
import type { SimpleRequirementModel } from '@/module/machine/models/requirement.m';
import { QRouter } from '@/router/q_router';
import { MachinePublisherPage, RentInDetailPage, RentOutDetailPage } from '@/router/subsystems';
import { QUtils } from '@/utils/q_utils';

const { RequirementTypeEnum } = MachineCore.get();

/**
 * A favourite's or footprint's detail: a rent-in request opens the request's page, any other
 * kind (one the client does not know included) the offer's; without an id nothing opens.
 */
export function openRequirement(r: SimpleRequirementModel): void {
  if (QUtils.isEmpty(r.id)) return;
  const id = r.id!;
  if (r.type === RequirementTypeEnum.rentIn)
    void QRouter.to(<RentInDetailPage id={id} showHomeButton={false} />);
  else void QRouter.to(<RentOutDetailPage id={id} showHomeButton={false} />);
}

/** A followed publisher's page, once both its id and its kind are known. */
export function openPublisher(p: PublisherSimpleItemBean): void {
  if (QUtils.isEmpty(p.id) || p.type === null) return;
  void QRouter.to(<MachinePublisherPage id={p.id!} type={p.type.code} />);
}

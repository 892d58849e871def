import type { BaseResponse } from '@/common/model/base_response.m';
import { MachineCountModel } from '@/module/machine/models/identify.m';
import { PublisherDetailModel } from '@/module/machine/models/publisher.m';
import { decl, reply } from '@/module/main/api/endpoint';

const HOME = '/enginemachine/homePage';

// The acting identity's business counters and the pages of publishers (open without login).
export const homeEndpoints = {
  /** Counters of the acting identity: its id and kind ("PERSONAL" or "TENANT"). */
  getMachineCount: decl<[identityId: string, identityType: string], BaseResponse<MachineCountModel>>({
    method: 'GET',
    path: `${HOME}/noTenant/bizCount`,
    args: ['identityId', 'identityType'],
    query: ['identityId', 'identityType'],
    reply: reply.model(MachineCountModel.fromJson),
  }),
  /** A company's page; the id may come from a link, so it goes as one path segment. */
  getTenantDetail: decl<[id: string], BaseResponse<PublisherDetailModel>>({
    method: 'GET',
    path: `${HOME}/anno/tenant/{id}`,
    args: ['id'],
    reply: reply.model(PublisherDetailModel.fromJson),
  }),
  /** A person's page; as a company's. */
  getUserDetail: decl<[id: string], BaseResponse<PublisherDetailModel>>({
    method: 'GET',
    path: `${HOME}/anno/user/{id}`,
    args: ['id'],
    reply: reply.model(PublisherDetailModel.fromJson),
  }),
};

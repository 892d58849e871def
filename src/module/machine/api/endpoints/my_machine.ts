import { type BasePageResponse, type BaseResponse, PageQueryModel } from '@/common/model/base_response.m';
import type { Json, JsonMap } from '@/common/model/json';
import { MyMachineModel } from '@/module/machine/models/my_machine.m';
import { decl, reply } from '@/module/main/api/endpoint';

const MACHINE = '/enginemachine/userMachine/noTenant';

// The user's saved machines. The add and edit form's data is the form's own JSON, sent as a copy.
export const myMachineEndpoints = {
  addNewMachine: decl<[body: JsonMap], BaseResponse<Json>>({
    method: 'POST',
    path: `${MACHINE}/save`,
    args: ['body'],
    body: { kind: 'map', arg: 'body' },
    reply: reply.untyped,
  }),
  updateMachine: decl<[body: JsonMap], BaseResponse<Json>>({
    method: 'PUT',
    path: `${MACHINE}/modify`,
    args: ['body'],
    body: { kind: 'map', arg: 'body' },
    reply: reply.untyped,
  }),
  /** The callers ask for the first page of 20 with no model. */
  getUserMachines: decl<[query: PageQueryModel], BasePageResponse<MyMachineModel>>({
    method: 'POST',
    path: `${MACHINE}/page`,
    args: ['query'],
    body: { kind: 'model', arg: 'query', toJson: PageQueryModel.toJson },
    reply: reply.page(MyMachineModel.fromJson),
  }),
  getMyMachineDetail: decl<[id: string], BaseResponse<MyMachineModel>>({
    method: 'GET',
    path: `${MACHINE}/{id}`,
    args: ['id'],
    reply: reply.model(MyMachineModel.fromJson),
  }),
  /** Removes saved machines by id: a JSON array. */
  deleteMyMachines: decl<[ids: string[]], BaseResponse<Json>>({
    method: 'DELETE',
    path: `${MACHINE}/remove`,
    args: ['ids'],
    body: { kind: 'list', arg: 'ids' },
    reply: reply.untyped,
  }),
};

/** @jest-environment node */
import { setUpServiceDouble } from '@test/double_env';
import { PostRentOutData } from './post_rent_out_data.m';
import { RentInData } from './rent_in_data.m';
import { SaveUpdateMachineModel } from './save_update_machine.m';
import type { JsonMap } from '@/common/model/json';
import { MachineApis } from '@/module/machine/api/machine_apis';
import { TransactionModeEnum } from '@/module/machine/models/machine_enums.e';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';

const { double, toasts } = setUpServiceDouble();

/**
 * The offer isn't complete enough to publish, and that is intended: toJson doesn't validate, and
 * the unset fields put the nulls into the body that the test looks for.
 */
const rentOut = PostRentOutData.copyWith(PostRentOutData.empty(), {
  identityId: 'u1',
  identityType: IdentityTypeEnum.personal,
  transactionMode: TransactionModeEnum.rental,
  // Fields passed as functions take whatever the function yields, null included; fields passed as
  // plain values ignore null.
  dayRange: () => [3, 5],
  dayPrice: () => '300.00',
  // Months count from 0 in a Date, so 6 is July.
  leaseDateStart: () => new Date(2024, 6, 1),
  status: 'PUBLISHED',
});
const rentIn = RentInData.copyWith(RentInData.empty(), {
  identityId: 'u1',
  identityType: IdentityTypeEnum.personal,
  enterSceneTime: new Date(2024, 5, 20, 9),
  outFactoryYearLimit: -1,
  status: 'TO_BE_PUBLISHED',
});
const machine = SaveUpdateMachineModel.copyWith(SaveUpdateMachineModel.fromMyMachine(null), {
  useHour: 10,
  outFactoryDate: new Date(2023, 4, 7),
});

describe('a form body on the wire', () => {
  // Each row builds the body twice, once to send and once to compare, so toJson must give the same
  // text for the same record. The request sits in a function because the route has to be
  // registered before it goes out.
  it.each<[string, string, string, () => Promise<unknown>, JsonMap]>([
    [
      'a rent-out offer',
      'POST',
      '/enginemachine/requirement/rent/noTenant/save',
      () => MachineApis.client.saveOrPublishRentOut(PostRentOutData.toJson(rentOut)),
      PostRentOutData.toJson(rentOut),
    ],
    [
      'an edited rent-out offer',
      'PUT',
      '/enginemachine/requirement/rent/noTenant/update',
      () => MachineApis.client.updateOrPublishRentOut(PostRentOutData.toJson(rentOut)),
      PostRentOutData.toJson(rentOut),
    ],
    [
      'a rent-in request',
      'POST',
      '/enginemachine/requirement/askRent/noTenant/save',
      () => MachineApis.client.saveOrPublishRentIn(RentInData.toJson(rentIn)),
      RentInData.toJson(rentIn),
    ],
    [
      'a saved machine',
      'POST',
      '/enginemachine/userMachine/noTenant/save',
      () => MachineApis.client.addNewMachine(SaveUpdateMachineModel.toJson(machine)),
      SaveUpdateMachineModel.toJson(machine),
    ],
  ])('arrives for %s with its keys in order and its nulls', async (_label, method, path, send, body) => {
    double.route(method, path, (_r, ctx) => ctx.ok(null));
    await send();
    // The rest pattern catches a second request to the same path, so a form that is submitted
    // twice fails here.
    const [req, ...more] = double.requestsTo(path);
    expect(more).toHaveLength(0);
    expect(req.method).toBe(method);
    // Compared as text: a reordered or dropped key fails.
    expect(req.rawBody.toString('utf8')).toBe(JSON.stringify(body));
    // A successful save must not show a message from the request layer; telling the user is left
    // to the caller.
    expect(toasts).toEqual([]);
  });
});

describe('the identity type of a form body', () => {
  // Runs both forms through the same three kinds, so they can't drift apart in how they send the
  // identity. The none member must go out as null and not as a text.
  it.each([
    [IdentityTypeEnum.personal, 'PERSONAL'],
    [IdentityTypeEnum.tenant, 'TENANT'],
    [IdentityTypeEnum.none, null],
  ])('%s goes out as %p', (identityType, sent) => {
    expect(PostRentOutData.toJson(PostRentOutData.copyWith(rentOut, { identityType })).identityType).toBe(
      sent,
    );
    expect(RentInData.toJson(RentInData.copyWith(rentIn, { identityType })).identityType).toBe(sent);
  });
});

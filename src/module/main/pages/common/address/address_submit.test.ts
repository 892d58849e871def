/*
 * Pins down which contact phones are accepted and which refusal is reported first when an address
 * has several faults. Both functions are pure, so tables of inputs and expected results are
 * enough.
 */
import { addressRefusal, isContactPhone } from './address_submit';
import { PersonalAddress } from '@/module/main/models/account/personal_address.m';

describe('the contact phone check', () => {
  it.each([
    ['13800138000', true],
    ['025-86668888', true],
    ['02586668888', true],
    ['0571 8888888', true],
    ['1380013800', false],
    ['23800138000', false],
    ['12345', false],
    ['86668888', false],
    ['', false],
  ])('%j: %p', (phone, ok) => {
    expect(isContactPhone(phone)).toBe(ok);
  });
});

// The order shows in rows with two faults: a missing province together with an empty name gives
// the address message, not the contact one.
describe('the refusals before a save, in order', () => {
  const full: PersonalAddress = {
    ...PersonalAddress.empty(),
    province: '江苏省',
    address: '中山路 1 号',
    name: '张三',
    mobile: '13800138000',
  };
  it.each<[Partial<PersonalAddress>, string | null]>([
    [{}, null],
    [{ province: null, name: '' }, '请选择地址'],
    [{ address: '  ', mobile: '' }, '请选择地址'],
    [{ name: '', mobile: '12345' }, '请输入联系人和电话'],
    [{ mobile: '' }, '请输入联系人和电话'],
    [{ mobile: '12345' }, '请填写合法的联系人电话'],
    [{ city: null, county: null, mobile: '025-86668888' }, null],
  ])('%j: %p', (change, refusal) => {
    // Lays the row's change over a valid address, so what is not named stays acceptable.
    expect(addressRefusal({ ...full, ...change })).toBe(refusal);
  });
});

/*
 * Covers how a saved address is read and written, and how its region passes to and from the single
 * text of an order address. PersonalAddress.from splits that text at "$" and
 * AddressModel.fromPersonal joins it, so the last test runs one after the other to show what
 * survives.
 */
import type { JsonMap } from '@/common/model/json';
import { AddressModel, PersonalAddress } from './personal_address.m';

describe('PersonalAddress', () => {
  it('reads as unselected and writes the twelve keys in order, without the selection', () => {
    const a = PersonalAddress.fromJson({ id: 'a-1', name: '张三', isDefault: true, province: '江苏省' });
    expect(a.selected).toBe(false);
    // The selection is switched on just before writing, so its absence shows it is dropped even
    // when true.
    expect(Object.entries(PersonalAddress.toJson({ ...a, selected: true }))).toEqual([
      ['address', null],
      ['city', null],
      ['county', null],
      ['id', 'a-1'],
      ['isDefault', true],
      ['latitude', null],
      ['longitude', null],
      ['mobile', null],
      ['name', '张三'],
      ['province', '江苏省'],
      ['remark', null],
      ['userId', null],
    ]);
  });

  // Values of another JSON kind are refused, not converted: the number 1001 is no text for userId.
  it.each<JsonMap>([{ isDefault: 'true' }, { latitude: 32.04 }, { userId: 1001 }])('fails on %j', (json) => {
    expect(() => PersonalAddress.fromJson(json)).toThrow(TypeError);
  });
});

describe('the region between PersonalAddress and AddressModel', () => {
  const order = (address: string | null) =>
    AddressModel.fromJson({
      id: 'a-1',
      address,
      addressDetail: '中山路 1 号',
      contact: '张三',
      contactMobile: '13800138000',
      latitude: '32.04',
      longitude: '118.78',
    });

  // "$$鼓楼区" splits into two empty texts and the county, while "江苏省$南京市" has no third part; empty
  // and missing parts both become null.
  it.each<[string | null, (string | null)[]]>([
    ['江苏省$南京市$鼓楼区', ['江苏省', '南京市', '鼓楼区']],
    ['江苏省$南京市', ['江苏省', '南京市', null]],
    ['$$鼓楼区', [null, null, '鼓楼区']],
    ['', [null, null, null]],
    [null, [null, null, null]],
  ])('%j reads as province, city and county %j', (region, [province, city, county]) => {
    const a = PersonalAddress.from(order(region));
    expect([a.province, a.city, a.county]).toEqual([province, city, county]);
    expect(a).toMatchObject({ address: '中山路 1 号', name: '张三', mobile: '13800138000', id: 'a-1' });
    expect([a.isDefault, a.remark, a.userId, a.selected]).toEqual([null, null, null, false]);
  });

  it('joins absent parts as empty texts, and a round trip gives the address back', () => {
    const saved = PersonalAddress.fromJson({
      id: 'a-2',
      province: '江苏省',
      city: '南京市',
      address: '中山路 1 号',
      name: '李四',
      mobile: '025-86668888',
      latitude: '32.04',
      longitude: '118.78',
      isDefault: true,
      remark: '前台',
    });
    // The absent county joins as an empty text, which leaves the trailing "$".
    const m = AddressModel.fromPersonal(saved);
    expect(m.address).toBe('江苏省$南京市$');
    // AddressModel carries none of these three fields, so they cannot come back.
    expect(PersonalAddress.from(m)).toEqual({ ...saved, isDefault: null, remark: null, userId: null });
  });
});

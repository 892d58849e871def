import type { JsonMap } from '@/common/model/json';
import { PersonalAddress } from './personal_address.m';

describe('PersonalAddress', () => {
  it('reads as unselected and writes the twelve keys in order, without the selection', () => {
    const a = PersonalAddress.fromJson({ id: 'a-1', name: '张三', isDefault: true, province: '江苏省' });
    expect(a.selected).toBe(false);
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

  it.each<JsonMap>([{ isDefault: 'true' }, { latitude: 32.04 }, { userId: 1001 }])('fails on %j', (json) => {
    expect(() => PersonalAddress.fromJson(json)).toThrow(TypeError);
  });
});

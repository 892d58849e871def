/*
 * Checks how the reply of a card-number lookup becomes a BankInfoModel. A readable reply gives the
 * card type with the bank's code and name, while one that reports nothing found, or that cannot be
 * read, gives the empty model instead of an exception.
 */
import type { JsonMap } from '@/common/model/json';
import { BankCardTypeEnum } from './bank_card_type.e';
import { BankInfoModel } from './bank_info.m';

const found: JsonMap = {
  key: '1',
  cardType: { code: 'CC', name: '信用卡' },
  bank: { code: 'CMB', name: '招商银行', logo: 'https://x/cmb.png' },
  stat: 'ok',
  validated: true,
};

describe('BankInfoModel', () => {
  // The flag row matters most: "validated" is no field of the model, yet its kind is checked, so
  // the text "yes" discards a type and a bank that were readable.
  it.each<[string, JsonMap, BankInfoModel]>([
    ['a credit card', found, { cardType: BankCardTypeEnum.cc, code: 'CMB', name: '招商银行' }],
    [
      'a debit card',
      { ...found, cardType: { code: 'DC', name: '借记卡' } },
      { cardType: BankCardTypeEnum.dc, code: 'CMB', name: '招商银行' },
    ],
    [
      'an unknown type is a debit card',
      { ...found, cardType: { code: 'XX' } },
      { cardType: BankCardTypeEnum.dc, code: 'CMB', name: '招商银行' },
    ],
    ['"key" "0": nothing found', { ...found, key: '0' }, BankInfoModel.empty()],
    ['no type object', { key: '1', bank: found.bank }, BankInfoModel.empty()],
    ['no bank object', { key: '1', cardType: found.cardType }, BankInfoModel.empty()],
    ['a bank that is a text', { ...found, bank: 'CMB' }, BankInfoModel.empty()],
    ['a bank name of another kind', { ...found, bank: { code: 'CMB', name: 1 } }, BankInfoModel.empty()],
    ['a validated flag that is a text', { ...found, validated: 'yes' }, BankInfoModel.empty()],
    ['nothing at all', {}, BankInfoModel.empty()],
  ])('%s', (_label, json, model) => {
    // Compared by value, since empty() builds a new object on each call.
    expect(BankInfoModel.fromJson(json)).toEqual(model);
  });

  it('an empty lookup has every field unset', () => {
    expect(BankInfoModel.empty()).toEqual({ cardType: null, code: null, name: null });
  });
});

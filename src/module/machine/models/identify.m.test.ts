/*
 * Pins the JSON of the two bodies sent for an acting identity, and how the business counters are
 * read, started and rejected. Bodies are built with of and passed to toJson, then compared as
 * text, so key order counts as well as values.
 */
import { IdentifyPageModel, IdentifyWrapModel, MachineCountModel } from '@/module/machine/models/identify.m';

describe('identity bodies', () => {
  it.each([
    ['a text', 'd1'],
    ['a map with a null', { cancelOrderReason: null, orderDetailId: 'd1', orderId: 'o1' }],
    ['a list', ['a', 'b']],
    ['nothing', null],
  ])('wraps %s as it is, after the identity', (_label, data) => {
    const body = IdentifyWrapModel.toJson(IdentifyWrapModel.of('u1', 'PERSONAL', data));
    // Nulls must survive inside the data and as the data itself; stringify would leave out a key
    // whose value is undefined.
    expect(JSON.stringify(body)).toBe(JSON.stringify({ identityId: 'u1', identityType: 'PERSONAL', data }));
  });

  it('pages of ten with the filter as the paging model, cursor null', () => {
    // No size is passed, so the default of 10 applies.
    const body = IdentifyPageModel.toJson(IdentifyPageModel.of('t1', 'TENANT', 2, 'COMMENTED'));
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        identityId: 't1',
        identityType: 'TENANT',
        data: { current: 2, size: 10, model: 'COMMENTED', cursor: null },
      }),
    );
  });
});

describe('MachineCountModel', () => {
  it('reads absent counters as "0" and 0', () => {
    expect(MachineCountModel.fromJson({ collectCount: '3', rentOrderCount: 60 })).toEqual({
      askRentOrderCount: 0,
      attentionCount: '0',
      collectCount: '3',
      confirmQuoteCount: 0,
      pugCount: '0',
      rentOrderCount: 60,
      submitQuoteCount: 0,
    });
  });

  it('starts with "-" for the texts and 0 for the counts, copied in the stated order', () => {
    expect(JSON.stringify(MachineCountModel.toJson(MachineCountModel.initial()))).toBe(
      JSON.stringify({
        askRentOrderCount: 0,
        attentionCount: '-',
        collectCount: '-',
        confirmQuoteCount: 0,
        pugCount: '-',
        rentOrderCount: 0,
        submitQuoteCount: 0,
      }),
    );
  });

  // Defaults cover absent counters, not wrong types: a present value must already have its
  // declared type, and 1.5 is a number but no integer.
  it.each([
    ['a text count sent as a number', { pugCount: 3 }],
    ['an order count sent as a text', { rentOrderCount: '60' }],
    ['an order count with a fraction', { submitQuoteCount: 1.5 }],
  ])('fails on %s', (_label, json) => {
    expect(() => MachineCountModel.fromJson(json)).toThrow(TypeError);
  });
});

import { refundNote } from './refund_note';

describe('the refund note of an order', () => {
  it.each([
    ['0.00', '10.00', null],
    ['0', '10.00', null],
    ['10.00', '10.00', '已全额退款'],
    ['100', '100.00', '已全额退款'],
    ['3.00', '10.00', '已退款(¥3.00)'],
    // Decimals, not floats: 0.1 + 0.2 is not 0.3 in binary, but these texts are equal amounts.
    ['0.30', '0.3', '已全额退款'],
    ['300.1', '300.10', '已全额退款'],
    // As sent, not reformatted.
    ['3', '10.00', '已退款(¥3)'],
    [null, '10.00', null],
    ['3.00', null, null],
    // A text that is no number gets no note.
    ['abc', '10.00', null],
    ['3.00', '十元', null],
  ])('refund %p of %p: %p', (refund, order, note) => {
    expect(refundNote(refund, order)).toBe(note);
  });
});

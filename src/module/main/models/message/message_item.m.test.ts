/*
 * Checks how a channel row is read, passing a fixed clock where the time fallback is compared.
 */
import { MessageItemModel } from './message_item.m';

describe('MessageItemModel', () => {
  const readAt = new Date(2024, 4, 6, 12, 0, 0);

  it.each<[string | null, Date]>([
    ['2024-05-01 08:30:00', new Date(2024, 4, 1, 8, 30, 0)],
    [null, readAt],
    ['not a time', readAt],
  ])('publishTime %j is %s', (publishTime, expected) => {
    expect(MessageItemModel.fromJson({ publishTime }, () => readAt).publishTime).toEqual(expected);
  });

  it('unreadCount is 0 when missing; a fractional count or a non-text key fails', () => {
    // No clock is passed here, so publishTime comes from the device's clock and stays out of the
    // match.
    expect(MessageItemModel.fromJson({ tag: '' })).toMatchObject({ unreadCount: 0, tag: '' });
    expect(() => MessageItemModel.fromJson({ unreadCount: 1.5 })).toThrow(TypeError);
    expect(() => MessageItemModel.fromJson({ route: 1 })).toThrow(TypeError);
  });
});

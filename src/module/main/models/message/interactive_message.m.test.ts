/*
 * Pins how a community notice is read: its numeric topic becomes an enumeration member, its users
 * become nested models, and wrongly typed values throw.
 */
import { InteractiveMessageModel, InteractiveTypeEnum } from './interactive_message.m';

describe('InteractiveMessageModel', () => {
  // 0, an unknown 7 and null share the `comment` fallback, so an unrecognised number does not fail
  // the read.
  it.each<[number | null, InteractiveTypeEnum]>([
    [1, InteractiveTypeEnum.reply],
    [2, InteractiveTypeEnum.post],
    [3, InteractiveTypeEnum.like],
    [0, InteractiveTypeEnum.comment],
    [7, InteractiveTypeEnum.comment],
    [null, InteractiveTypeEnum.comment],
  ])('topicType %j reads as %s', (topicType, type) => {
    expect(InteractiveMessageModel.fromJson({ topicType }).topicType).toBe(type);
  });

  it('reads both users; isRead is false when missing', () => {
    const m = InteractiveMessageModel.fromJson({
      receiver: { id: 'u1', communityNickname: '我' },
      mainContent: 'https://img.example.com/p.png',
    });
    // A missing sender is null, not an empty user, hence the optional access on `receiver`.
    expect([m.receiver?.communityNickname, m.sender, m.isRead, m.mainContent]).toEqual([
      '我',
      null,
      false,
      'https://img.example.com/p.png',
    ]);
    expect(() => InteractiveMessageModel.fromJson({ sender: 'u2' })).toThrow(TypeError);
    // The topic must be a number; the text '1' is not converted.
    expect(() => InteractiveMessageModel.fromJson({ topicType: '1' })).toThrow(TypeError);
  });
});

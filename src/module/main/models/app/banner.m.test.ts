/*
 * Checks the defaults of a banner position, its round trip through JSON, and the bad values that
 * make the read throw.
 */
import type { JsonMap } from '@/common/model/json';
import { BannerModel } from './banner.m';

describe('BannerModel', () => {
  it('a position without sizes is 750 by 200; without contents it is empty', () => {
    const b = BannerModel.fromJson({ positionCode: 'APP_MY_CAROUSEL' });
    expect([b.positionWidth, b.positionHeight, BannerModel.isEmpty(b)]).toEqual([750, 200, true]);
  });

  it('writes the contents with their media type objects', () => {
    const json = {
      positionCode: 'SNS_HOME_CAROUSEL',
      positionWidth: 690,
      positionHeight: 300,
      contents: [
        {
          name: 'n',
          contentLink: 'https://img/a.png',
          jumpLink: '/x',
          bgColor: '#fff',
          mediaType: { code: 'IMAGE', desc: '图片' },
        },
      ],
    };
    // Every field is given, so no default is filled in and the written JSON must equal the input.
    const b = BannerModel.fromJson(json);
    expect(BannerModel.isEmpty(b)).toBe(false);
    expect(BannerModel.toJson(b)).toEqual(json);
  });

  // One bad content is not skipped: its error ends the read of the position. A size must be a
  // whole number, so 750.5 is refused and not rounded.
  it.each<[string, JsonMap]>([
    ['a content without mediaType', { contents: [{ name: 'n' }] }],
    ['a media type without desc', { contents: [{ mediaType: { code: 'IMAGE' } }] }],
    ['a fractional width', { positionWidth: 750.5 }],
  ])('%s fails the whole position', (_name, json) => {
    expect(() => BannerModel.fromJson(json)).toThrow(TypeError);
  });
});

/*
 * Checks two pure helpers of the home page by value: a five-character city name is cut to three
 * characters and two dots, while a name of three or fewer stays whole, and the carousel yields one
 * colour per picture, in picture order.
 */
import type { BannerModel } from '@/module/main/models/app/banner.m';
import { machineCityLabel } from './machine_home_app_bar.w';
import { carouselColours, HOME_GROUND } from './machine_home_sections.w';

describe('machineCityLabel', () => {
  it.each([
    ['南京市', '南京市'],
    ['北京', '北京'],
    ['乌鲁木齐市', '乌鲁木..'],
    ['', ''],
  ])('%p shows as %p', (name, shown) => expect(machineCityLabel(name)).toBe(shown));
});

describe('carouselColours', () => {
  it('reads each picture colour, #F8F8F8 for a missing or unreadable one', () => {
    const banner = {
      positionCode: 'EM_HOME_CAROUSEL',
      positionWidth: 750,
      positionHeight: 300,
      contents: ['#0261A4', null, '', 'blue', '#FFF'].map((bgColor) => ({ bgColor })),
    } as unknown as BannerModel;
    expect(carouselColours(banner)).toEqual([0xff0261a4, HOME_GROUND, HOME_GROUND, HOME_GROUND, 0xffffffff]);
  });
});

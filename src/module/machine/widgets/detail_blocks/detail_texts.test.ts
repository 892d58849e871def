/*
 * Checks the helpers that turn amounts, ranges, dates and photo lists into what the detail blocks
 * show, without rendering anything. The date helpers depend on the current year, so their tests
 * fix the clock, and it is reset after each test.
 */
import { amountParts } from './detail_parts.w';
import { photoPlaces } from './goods_image_group.w';
import { enterSceneText, leasePeriodText } from './rent_in_blocks.w';
import { rangeText } from './rent_out_blocks.w';
import { decimal, NetAttachmentKit } from '@/module/machine/kits/kits';
import { MachineClock } from '@/module/machine/utils/machine_clock';

afterEach(() => MachineClock.reset());

describe('the amount form', () => {
  // In 999.995 the carry goes through every digit and adds a thousands group. The last case rounds
  // to zero and loses its minus sign.
  it.each([
    ['12500', '12,500.', '00'],
    // Rounded to the cent first, so the carry reaches the whole part.
    ['12345.996', '12,346.', '00'],
    ['12345.994', '12,345.', '99'],
    ['999.995', '1,000.', '00'],
    ['0', '0.', '00'],
    ['0.5', '0.', '50'],
    ['1234567.1', '1,234,567.', '10'],
    ['-1234.5', '-1,234.', '50'],
    ['-0.001', '0.', '00'],
  ])('%s reads %p %p', (amount, whole, cents) => {
    expect(amountParts(decimal(amount))).toEqual({ whole, cents });
  });
});

describe('the range under a rent-out price', () => {
  // Only the first and last entries count, so 1, 4, 8 reads 1-8, and equal ends shrink to one
  // number. The unit index picks the closing word: 0 台班, 1 日, 2 月.
  it.each([
    [1, ['3'], ' 可租 3 日'],
    [1, ['3', '3'], ' 可租 3 日'],
    [0, ['1', '4', '8'], ' 可租 1-8 台班'],
    [2, ['2', '6'], ' 可租 2-6 月'],
    // No entry to show: no range text at all.
    [1, [], ''],
  ])('unit %i, range %j: %p', (unit, range, text) => {
    expect(rangeText(unit, range)).toBe(text);
  });
});

describe('the dates of the rent-in card', () => {
  beforeEach(() => {
    MachineClock.set(() => new Date(2024, 5, 1, 12, 0));
    // Texts that do not read are written to the debug log.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // The year is left out only when both dates fall in the clock's year, 2024; one date outside it
  // puts the year on both. If either end is missing or unreadable, the whole period is empty.
  it.each([
    ['2024-03-05', '2024-03-09', '03/05~03/09'],
    ['2023-12-28', '2024-01-03', '2023/12/28~2024/01/03'],
    ['2025-01-02', '2025-01-05', '2025/01/02~2025/01/05'],
    ['', '2024-03-09', ''],
    ['2024-03-05', null, ''],
    ['2024-03-05', 'soon', ''],
  ])('lease %p to %p: %p', (start, end, text) => {
    expect(leasePeriodText(start, end)).toBe(text);
  });

  // The same year rule holds for a single time, and the seconds are dropped.
  it.each([
    ['2024-07-08 09:30:00', '07/08 09:30'],
    ['2025-01-02 18:05:00', '2025/01/02 18:05'],
    ['', ''],
    [null, ''],
    ['tomorrow', ''],
  ])('entry time %p: %p', (time, text) => {
    expect(enterSceneText(time)).toBe(text);
  });
});

describe("the viewer's pictures", () => {
  it('are the addresses only, and each page knows its place among them', () => {
    // Null and the empty text both count as no address. The last picture is page 3 but second
    // among the addresses, so its place is 1.
    const pages = ['https://img/a.png', null, '', 'https://img/b.png'].map((extValue) =>
      NetAttachmentKit.fromJson({ type: 'IMG', extValue }),
    );
    expect(photoPlaces(pages)).toEqual({
      urls: ['https://img/a.png', 'https://img/b.png'],
      places: [0, null, null, 1],
    });
  });
});

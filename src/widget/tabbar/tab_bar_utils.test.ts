/*
 * Checks the plain look objects that the tab strips are drawn from, without rendering anything.
 * Sizes are compared through `w`, so the expectations hold at whatever scale it applies, while
 * bare numbers such as the 3 px underline must not scale. Colours appear in two forms: ARGB
 * numbers for the strip and the indicator, CSS strings inside styles.
 */
import { w } from '@/utils/screen';
import { myTabBarLook, type TabBarOptions, tabBarLook } from './tab_bar_utils';
import { insetsOf } from './tab_maths';

/**
 * Written out instead of imported, so that a changed brand colour fails here. Its bytes 0b, 4c and
 * 8f are the 11, 76 and 143 of the CSS form below.
 */
const brand = 0xff0b4c8f;

describe('TabBarUtils.buildTabBar', () => {
  it('with no options is a full-width white strip with a grey line, a 3 px brand underline and a brand label', () => {
    const look = tabBarLook();
    expect(look.strip).toEqual({ alignSelf: 'stretch' });
    expect(look.background).toEqual({
      backgroundColor: 'rgba(255,255,255,1)',
      borderTopLeftRadius: 0,
      borderTopRightRadius: 0,
    });
    expect(look.frame).toMatchObject({ borderBottomWidth: w(1), borderBottomColor: 'rgba(229,229,229,1)' });
    // The options set no insets for the indicator, so the zeros are its own default.
    expect(look.indicator).toMatchObject({
      borderSide: { color: brand, width: 3 },
      insets: insetsOf(0, 0, 0, 0),
    });
    expect(look.indicatorPadding).toEqual(insetsOf(w(8), 0, w(8), 0));
    expect(look.tabHeight).toBe(w(88));
    expect(look.labelPadding).toEqual(insetsOf(0, 0, 0, 0));
    // The weight of 500 replaces the 400 of the shared text style, which the unselected label
    // keeps.
    expect(look.labelStyle).toMatchObject({ fontSize: w(30), fontWeight: '500', color: 'rgba(11,76,143,1)' });
    expect(look.unselectedLabelStyle).toMatchObject({
      fontSize: w(30),
      fontWeight: '400',
      color: 'rgba(51,51,51,1)',
    });
    expect([look.labelColor, look.unselectedLabelColor]).toEqual([brand, 0xff333333]);
    expect(look.padding).toBeNull();
  });

  // Each row sets a single option and checks just the parts of the look that it affects.
  it.each<[string, TabBarOptions, (look: ReturnType<typeof tabBarLook>) => void]>([
    [
      'border false keeps the line’s unit, transparent',
      { border: false },
      (look) =>
        expect(look.frame).toMatchObject({ borderBottomWidth: w(1), borderBottomColor: 'rgba(0,0,0,0)' }),
    ],
    [
      'a width makes the strip that wide at the left edge, with 40 units free on its right',
      { width: 500 },
      (look) => expect(look.strip).toEqual({ width: 500, paddingRight: w(40), alignSelf: 'flex-start' }),
    ],
    [
      'radius rounds the two top corners by 16 units',
      { radius: true },
      (look) =>
        expect(look.background).toMatchObject({ borderTopLeftRadius: w(16), borderTopRightRadius: w(16) }),
    ],
    [
      'a colour is the selected label’s and the underline’s',
      { color: 0xffff0000 },
      (look) => {
        expect(look.labelStyle.color).toBe('rgba(255,0,0,1)');
        expect(look.labelColor).toBe(0xffff0000);
        expect(look.indicator).toMatchObject({ borderSide: { color: 0xffff0000, width: 3 } });
        // The accent must not reach the unselected labels.
        expect(look.unselectedLabelColor).toBe(0xff333333);
      },
    ],
    [
      'a padding wraps the whole bar',
      { padding: insetsOf(1, 2, 3, 4) },
      (look) =>
        expect(look.padding).toEqual({ paddingLeft: 1, paddingTop: 2, paddingRight: 3, paddingBottom: 4 }),
    ],
  ])('%s', (_, options, check) => {
    check(tabBarLook(options));
  });
});

describe('MyTabBar', () => {
  it('rounds its top corners by 16 and 15 units, a 6-unit brand underline, grey labels at 70 % when unselected', () => {
    const look = myTabBarLook();
    expect(look.background).toMatchObject({
      backgroundColor: 'rgba(255,255,255,1)',
      borderTopLeftRadius: w(16),
      borderTopRightRadius: w(15),
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
    });
    // This underline's thickness goes through `w`, unlike the fixed 3 pixels of `tabBarLook`.
    expect(look.indicator).toMatchObject({ borderSide: { color: brand, width: w(6) } });
    expect(look.indicatorPadding).toEqual(insetsOf(w(8), w(5), w(8), w(5)));
    expect(look.tabHeight).toBe(w(88));
    // The unselected colour keeps the selected one's red, green and blue and takes the alpha b2:
    // 178 of 255, about 0.698.
    expect([look.labelColor, look.unselectedLabelColor]).toEqual([0xff333333, 0xb2333333]);
    // Both states have the same size and weight, so only the colour tells them apart.
    expect(look.labelStyle).toMatchObject({ fontSize: w(30), fontWeight: '400' });
    expect(look.unselectedLabelStyle).toMatchObject({ fontSize: w(30), fontWeight: '400' });
  });
});

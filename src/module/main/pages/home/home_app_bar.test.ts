import { cityLabel } from './home_app_bar.w';
import { shimmerStops } from './home_skeletons.w';

it.each([
  ['乌鲁木齐市', '乌鲁木齐..'],
  ['北京市', '北京市'],
  ['南京市', '南京市'],
  ['呼和浩特', '呼和浩特'],
  [null, ''],
  ['', ''],
])('the city %p shows as %p', (name, shown) => {
  expect(cityLabel(name)).toBe(shown);
});

it.each([
  // [animation value, stops]: the light band at v, the plain colour a width either side.
  [-1, [0, 0, 0]],
  [-0.5, [0, 0, 0.5]],
  [0.5, [0, 0.5, 1]],
  [1, [0, 1, 1]],
  [2, [1, 1, 1]],
])('the shimmer at %p has its stops at %p', (v, stops) => {
  expect(shimmerStops(v)).toEqual(stops);
});

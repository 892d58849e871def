/*
 * Renders the requirement row from a model parsed out of JSON and checks what it shows and who
 * receives a tap. `QRouter.to` is replaced by a spy before each test and restored afterwards, so a
 * tap that opened a page would be counted instead of navigating. The tap tests put the row inside
 * an outer pressable, whose handler tells whether the press got past the row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import type { JsonMap } from '@/common/model/json';
import { SimpleRequirementModel } from '@/module/machine/models/requirement.m';
import { QRouter } from '@/router/q_router';
import { SimpleRequirementWidget } from './simple_requirement.w';

const cd = (code: string) => ({ code, desc: '' });

const requirement = (extra: JsonMap = {}) =>
  SimpleRequirementModel.fromJson({
    id: 'r1',
    categoryName: '挖掘机',
    brandName: '徐工',
    modelName: 'XE60',
    address: '江苏省$南京市',
    useHour: 300,
    outFactoryYearLimit: 5,
    thumbnailUrl: 'https://img.example/t.png',
    publishTime: '2024-05-06 12:00:00',
    type: cd('RENT'),
    ...extra,
  });

let to: jest.SpyInstance;
beforeEach(() => {
  to = jest.spyOn(QRouter, 'to').mockResolvedValue(null);
});
afterEach(() => to.mockRestore());

it('shows title, facts and publish time, and the thumbnail only when there is one', () => {
  render(<SimpleRequirementWidget requirement={requirement()} />);
  // The facts come out formatted: a year limit of 5 reads 5年内, and the address 江苏省$南京市 shows only
  // the part after the `$`.
  for (const text of ['挖掘机/徐工/XE60', '5年内', '300小时', '南京市', '2024-05-06 12:00:00']) {
    expect(screen.getByText(text, { exact: true })).toBeOnTheScreen();
  }
  expect(screen.getByTestId('machine.simpleRequirement.thumbnail')).toBeOnTheScreen();
  screen.unmount();
  render(<SimpleRequirementWidget requirement={requirement({ thumbnailUrl: null, publishTime: null })} />);
  expect(screen.queryByTestId('machine.simpleRequirement.thumbnail')).toBeNull();
  expect(screen.getByTestId('machine.simpleRequirement.time')).toHaveTextContent('-', { exact: true });
});

it.each([
  ['RENT', 'r1'],
  ['ASKING_FOR_RENT', 'r1'],
])('without disableTap the card of kind %p takes the tap and opens nothing', (type, id) => {
  const around = jest.fn();
  render(
    <Pressable onPress={around}>
      <SimpleRequirementWidget requirement={requirement({ type: cd(type), id })} />
    </Pressable>,
  );
  // The press climbs from the title to the nearest handler, which is the row's own pressable, so
  // it ends there.
  fireEvent.press(screen.getByText('挖掘机/徐工/XE60'));
  expect(around).not.toHaveBeenCalled();
  expect(to).not.toHaveBeenCalled();
});

it('with disableTap the tap reaches the view around it', () => {
  const around = jest.fn();
  render(
    <Pressable onPress={around}>
      <SimpleRequirementWidget requirement={requirement()} disableTap />
    </Pressable>,
  );
  // Here the row is a plain view, so the outer pressable is the nearest handler.
  fireEvent.press(screen.getByText('挖掘机/徐工/XE60'));
  expect(around).toHaveBeenCalledTimes(1);
  expect(to).not.toHaveBeenCalled();
});

/** @jest-environment node */
import { snsDraft } from '@test/fixtures/sns_draft';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { SnsPublishUtils } from './sns_publish_utils';
import { setUpServiceDouble, until } from '@test/double_env';
import { push, renderNavigator } from '@test/page_root';
import { User } from '@/common/model/user.m';
import type { SnsDraftModel } from '@/module/main/models/sns/sns_draft.m';
import { AppRoutes } from '@/router/app_routes';
import { QRouter, routeNames } from '@/router/q_router';
import { HiveManager } from '@/utils/storage/hive_manager';

const env = setUpServiceDouble();

beforeAll(() => AppRoutes.initRoutes());

/**
 * Timers and promises that finish during the wait update the tree inside `act`.
 */
const settle = (ms = 100) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Only the id and the kind matter to these tests; the fixture fills in the rest.
 */
const draft = (id: string, type: string): SnsDraftModel => snsDraft(id, { type });

const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

/** A page with a publish button, as the community tab has. */
function Host(): ReactElement {
  // `mounted: true` stands for a page still on screen; with false, `onPublish` would stop once a
  // kind is picked.
  return (
    <Pressable testID="host.publish" onPress={() => void SnsPublishUtils.onPublish({ mounted: true })} />
  );
}

/**
 * Leaves the sheet open over the stack '/', 'Host', which the route checks below build on.
 */
async function openSheet(): Promise<void> {
  await renderNavigator();
  push(<Host />);
  await until(() => screen.queryByTestId('host.publish') !== null);
  await tap('host.publish');
  expect(screen.getByTestId('sns.publish.sheet')).toBeOnTheScreen();
}

/** Signs in on the login page with an account the double seeds. */
async function signInOnPage(): Promise<void> {
  fireEvent.changeText(screen.getByTestId('login.phone'), 'test10001');
  fireEvent.changeText(screen.getByTestId('login.password'), 'abc123');
  fireEvent.press(screen.getByTestId('login.agree'));
  fireEvent.press(screen.getByTestId('login.submit'));
  // Ends when the login route has left the stack, so callers can then wait for the page behind the
  // guard.
  await until(() => !routeNames().includes('LoginRoute'), 8000);
}

describe('the draft box entry', () => {
  it.each([
    [[], '草稿箱(0)'],
    [[draft('1', 'DYNAMIC'), draft('2', 'VIDEO'), draft('3', 'SEEK_HELP')], '草稿箱(3)'],
  ])('counts the drafts of every kind (%j)', async (drafts, text) => {
    // The drafts are stored before the sheet opens, because it reads the count while drawing and
    // does not watch the box.
    for (const d of drafts) await HiveManager.snsDraftBox.put(d.id!, d);
    await openSheet();
    expect(screen.getByTestId('sns.publish.sheet.drafts')).toHaveTextContent(text);
  });

  it('closes the sheet and opens the draft list, not from a publish page', async () => {
    await openSheet();
    await tap('sns.publish.sheet.drafts');
    expect(screen.queryByTestId('sns.publish.sheet')).toBeNull();
    await until(() => screen.queryByTestId('page.SnsDraftLisPage') !== null);
    // The whole stack is compared: the sheet adds no route of its own, and the list opens once.
    expect(routeNames()).toEqual(['/', 'Host', 'SnsDraftLisPage']);
  });
});

describe('the guard in front of the sheet', () => {
  // Each test here starts signed out, so the guard has a login to ask for.
  beforeEach(() => env.restart(User.blank()));

  it('asks for no login when the sheet is dismissed', async () => {
    await openSheet();
    await tap('sheet.barrier');
    expect(screen.queryByTestId('sns.publish.sheet')).toBeNull();
    // A dismissed sheet resolves to undefined, and `onPublish` returns before it reaches the
    // guard.
    expect(routeNames()).toEqual(['/', 'Host']);
  });

  // The two entries differ in `authRequired`, true for feedback and false for drafts, yet both go
  // through the login interceptor in `openFromSheet`, so both must stop at the login page.
  it.each([
    ['sns.publish.sheet.feedback', 'PublishQuestionPage'],
    ['sns.publish.sheet.drafts', 'SnsDraftLisPage'],
  ])('%s, signed out, opens the login page first and %s after the login', async (entry, page) => {
    await openSheet();
    await tap(entry);
    expect(screen.queryByTestId('sns.publish.sheet')).toBeNull();
    await until(() => routeNames().includes('LoginRoute'));
    // The target page is not on the stack yet; it is opened only after the login.
    expect(routeNames()).toEqual(['/', 'Host', 'LoginRoute']);
    await signInOnPage();
    await until(() => routeNames().at(-1) === page);
    // The login page is gone from the stack, so going back from the target leads to the host.
    expect(routeNames()).toEqual(['/', 'Host', page]);
  });

  it('opens nothing when the login page is left without a login', async () => {
    await openSheet();
    await tap('sns.publish.sheet.suggest');
    await until(() => routeNames().includes('LoginRoute'));
    act(() => QRouter.back());
    // Gives a page opened by mistake time to appear before the stack is checked.
    await settle();
    expect(routeNames()).toEqual(['/', 'Host']);
  });
});

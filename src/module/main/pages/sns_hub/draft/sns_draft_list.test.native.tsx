/** @jest-environment node */
import { snsDraft } from '@test/fixtures/sns_draft';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { SnsDraftModel } from './sns_draft';
import { SnsDraftLisPage } from './sns_draft_list.p';
import { setUpServiceDouble, until } from '@test/double_env';
import { push, renderNavigator } from '@test/page_root';
import { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { QvFiles } from '@/plugins/qv_files/qv_files';
import { navigatorKey } from '@/router/navigator_key';
import { PageStack } from '@/router/page_stack';
import { QRouter, routeNames } from '@/router/q_router';
import { PublishDynamicPage, SnsHubPages } from '@/router/subsystems';
import { HiveManager } from '@/utils/storage/hive_manager';

setUpServiceDouble();

// The publish pages are loaded once, before any test, since tapping a row builds one of them
// straight away. The 60 seconds replace the default hook timeout.
beforeAll(() => SnsHubPages.load(), 60_000);

/**
 * Waits in real time inside act, so that the promises and state updates a press starts are done
 * before the next check. Where an end can be observed, the tests use until instead.
 */
const settle = (ms = 100) => act(() => new Promise((r) => setTimeout(r, ms)));
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

/**
 * The id becomes the last digit of the seconds, so '3' is saved at 09:00:03 and sorts above '2'.
 * This holds for one-digit ids only. The overrides are spread last and win over the title and
 * time.
 */
function draft(id: string, over: Partial<SnsDraftModel> = {}): SnsDraftModel {
  // Newest first: a greater id is a later save.
  return snsDraft(id, { title: `草稿${id}`, time: `2024-05-01 09:00:0${id}`, ...over });
}

/**
 * Each draft is stored under its own id, the key the manager's onDelete passes to deleteAll. Call
 * this before openList, because the list reads the box once while it loads.
 */
async function store(...drafts: SnsDraftModel[]): Promise<void> {
  for (const d of drafts) await HiveManager.snsDraftBox.put(d.id!, d);
}

/**
 * The thumbnail code only asks whether the file exists, so a few bytes are enough. The path comes
 * back for use in a draft's imgUrls.
 */
async function file(path: string): Promise<string> {
  await LocalFiles.write(path, new Uint8Array([0xff, 0xd8, 0xff]));
  return path;
}

/** Some page under the list (or under the publish page that opened it). */
function Below(): ReactElement {
  return <View testID="page.Below" />;
}

/**
 * The pages in under go between Below and the list, so the last of them lies directly beneath the
 * list, where openDraft expects the publish page. The manager starts in its loading state, hence
 * the wait for either the empty text or the list.
 */
async function openList(fromPublishPage = false, under: ReactElement[] = []): Promise<void> {
  await renderNavigator();
  push(<Below />);
  for (const page of under) push(page);
  push(<SnsDraftLisPage fromPublishPage={fromPublishPage} />);
  await until(
    () => screen.queryByTestId('state.empty') !== null || screen.queryByTestId('sns.drafts.list') !== null,
  );
}

/** The page on top as it was pushed: its component's props. */
function topProps(): Record<string, unknown> {
  // A route's params hold only an id; the pushed element is looked up in PageStack by it. The
  // props are therefore those given by openDraft.
  const top = navigatorKey.getRootState()!.routes.at(-1)!;
  return PageStack.get((top.params as { id: number }).id)!.element.props as Record<string, unknown>;
}

/**
 * The pattern ends after the digits, which leaves out ids such as sns.drafts.list and
 * sns.drafts.1.thumb. From 'sns.drafts.8' the third part, '8', is kept, in the order of the rows.
 */
const rowIds = () =>
  screen.getAllByTestId(/^sns\.drafts\.\d+$/).map((e) => (e.props.testID as string).split('.')[2]);

describe('the list', () => {
  it('without drafts shows "暂无草稿", no "编辑" and no bottom bar', async () => {
    await openList();
    expect(screen.getByText('暂无草稿')).toBeOnTheScreen();
    expect(screen.queryByTestId('sns.drafts.edit')).toBeNull();
    expect(screen.queryByTestId('sns.drafts.delete')).toBeNull();
  });

  it('shows each row with its title or "[无标题]", its kind and a picture only where the file is there', async () => {
    const dir = (await QvFiles.getDraftSaveDirectory())!;
    // Images are stored by full path and used as they are, while a cover is stored by base name
    // and joined to the drafts folder.
    const photo = await file(LocalFiles.tempPath('draft_list_photo.jpg'));
    const cover = 'draft_list_cover.jpg';
    await file(`${dir}/${cover}`);
    await store(
      draft('1', { imgUrls: [photo] }),
      draft('2', { title: '  ', imgUrls: [LocalFiles.tempPath('gone.jpg'), photo] }),
      draft('3', { type: 'VIDEO', coverUrl: cover, videoUrl: 'v.mp4' }),
      draft('4', { type: 'VIDEO', coverUrl: 'gone_cover.jpg', videoUrl: 'v.mp4' }),
      // A question shows its video's cover only with a video; else its first picture.
      draft('5', { type: 'SEEK_HELP', coverUrl: cover, imgUrls: [photo] }),
      draft('6', { type: 'SEEK_HELP', coverUrl: cover, videoUrl: 'v.mp4' }),
      // A name that would leave the drafts folder names no file.
      draft('7', { type: 'VIDEO', coverUrl: `../Drafts/${cover}`, videoUrl: 'v.mp4' }),
      draft('8', { type: 'ARTICLE', imgUrls: [photo] }),
    );
    await openList();
    expect(rowIds()).toEqual(['8', '7', '6', '5', '4', '3', '2', '1']);
    const thumbs = ['1', '2', '3', '4', '5', '6', '7', '8'].filter(
      (id) => screen.queryByTestId(`sns.drafts.${id}.thumb`) !== null,
    );
    // Draft 2 has no picture although its second image exists, as only the first is tried. The
    // cover of 4 is missing, 7 gives a path instead of a file name, and kind 8 has no picture
    // case.
    expect(thumbs).toEqual(['1', '3', '5', '6']);
    // A title of spaces counts as none. The saved time follows the kind in the row's text, so the
    // patterns are tied to the start only.
    expect(screen.getByTestId('sns.drafts.2')).toHaveTextContent(/^\[无标题\]动态/);
    expect(screen.getByTestId('sns.drafts.3')).toHaveTextContent(/^草稿3视频/);
    expect(screen.getByTestId('sns.drafts.5')).toHaveTextContent(/^草稿5问答/);
  });
});

describe('edit mode', () => {
  it('selects all or none, deletes the selection without asking, and ends with the list', async () => {
    await store(draft('1'), draft('2'), draft('3'));
    await openList();
    await tap('sns.drafts.edit');
    expect(screen.getByTestId('sns.drafts.edit')).toHaveTextContent('取消');
    expect(screen.getByTestId('sns.drafts.delete')).toBeDisabled();

    await tap('sns.drafts.1');
    await tap('sns.drafts.2');
    // Two of three rows are selected, so the button still offers to select all.
    expect(screen.getByTestId('sns.drafts.all')).toHaveTextContent('全选');
    await tap('sns.drafts.all');
    for (const id of ['1', '2', '3']) expect(screen.getByTestId(`sns.drafts.${id}`)).toBeChecked();
    expect(screen.getByTestId('sns.drafts.all')).toHaveTextContent('取消全选');
    await tap('sns.drafts.all');
    for (const id of ['1', '2', '3']) expect(screen.getByTestId(`sns.drafts.${id}`)).not.toBeChecked();
    expect(screen.getByTestId('sns.drafts.delete')).toBeDisabled();

    // Row 3 is tapped twice and ends up unselected, so only draft 2 is deleted.
    await tap('sns.drafts.2');
    await tap('sns.drafts.3');
    await tap('sns.drafts.3');
    await tap('sns.drafts.delete');
    await until(() => screen.queryByTestId('sns.drafts.2') === null);
    expect(rowIds()).toEqual(['3', '1']);
    expect(HiveManager.snsDraftBox.keys().sort()).toEqual(['1', '3']);
    // The deleted draft leaves the selection: nothing is selected, and two rows are not "all".
    expect(screen.getByTestId('sns.drafts.delete')).toBeDisabled();
    expect(screen.getByTestId('sns.drafts.all')).toHaveTextContent('全选');

    // Out of edit mode a tap opens the draft rather than selecting it.
    await tap('sns.drafts.edit');
    expect(screen.queryByTestId('sns.drafts.delete')).toBeNull();
  });
});

describe('opening a draft', () => {
  it.each([
    ['DYNAMIC', 'PublishDynamicPage', { draftKey: '1' }],
    ['VIDEO', 'PublishVideoPage', { draftKey: '1' }],
    ['SEEK_HELP', 'PublishSeekHelpPage', { draftKey: '1' }],
    ['FEEDBACK', 'PublishQuestionPage', { type: SnsBizEnum.feedback }],
  ])('a %s draft opens %s with the draft', async (type, page, props) => {
    const d = draft('1', { type });
    await store(d);
    await openList();
    await tap('sns.drafts.1');
    expect(routeNames()).toEqual(['/', 'Below', 'SnsDraftLisPage', page]);
    // A feedback draft is opened with a type and no draftKey, unlike the other three kinds.
    expect(topProps()).toEqual({ draft: d, ...props });
  });

  it('of a kind no page takes opens nothing', async () => {
    await store(draft('1', { type: 'ARTICLE' }));
    await openList();
    await tap('sns.drafts.1');
    expect(routeNames()).toEqual(['/', 'Below', 'SnsDraftLisPage']);
  });

  it('from a publish page takes the places of the list and that page; backing out lands under them', async () => {
    await store(draft('1'));
    await openList(true, [<PublishDynamicPage key="form" />]);
    expect(routeNames()).toEqual(['/', 'Below', 'PublishDynamicPage', 'SnsDraftLisPage']);
    await tap('sns.drafts.1');
    // The list and the form are passed over, and Below, the third page asked about, is kept. The
    // PublishDynamicPage here is the new one, as its draftKey shows; the form was pushed without
    // one.
    expect(routeNames()).toEqual(['/', 'Below', 'PublishDynamicPage']);
    expect(topProps()).toMatchObject({ draftKey: '1' });
    act(() => QRouter.back());
    await settle();
    expect(routeNames()).toEqual(['/', 'Below']);
    expect(screen.getByTestId('page.Below')).toBeOnTheScreen();
  });

  it('otherwise waits for the page and then reads the box again', async () => {
    await store(draft('1'), draft('2'));
    await openList();
    await tap('sns.drafts.2');
    // The draft's page published it meanwhile.
    await HiveManager.snsDraftBox.delete('2');
    // The record was removed without the manager, so row 2 is still listed. Closing the page lets
    // openDraft continue and invalidate the provider, which reads the box anew.
    act(() => QRouter.back());
    await until(() => screen.queryByTestId('sns.drafts.2') === null);
    expect(rowIds()).toEqual(['1']);
  });
});

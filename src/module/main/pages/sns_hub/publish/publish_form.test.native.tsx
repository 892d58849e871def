/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PublishDynamicPage } from './publish_dynamic.p';
import { PublishQuestionPage } from './publish_question.p';
import { PublishSeekHelpPage } from './publish_seek_help.p';
import { PublishVideoPage } from './publish_video.p';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';

setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
/**
 * Read while the module loads, because the table below needs the enum to build the suggestion
 * page's element.
 */
const { SnsBizEnum } = SnsCore.get();

/**
 * What one kind of publish page is expected to show. The test compares each field with the
 * rendered form, so absent parts are stated as well as present ones.
 */
interface Layout {
  page: ReactElement;
  id: string;
  bar: string;
  drafts: boolean;
  titleHint: string;
  titleMax: number;
  /**
   * A string must equal the whole placeholder; a pattern is enough for a long hint of which only
   * the start matters.
   */
  contentHint: string | RegExp;
  /** The choice rows shown, with their titles; the others are absent. */
  rows: Partial<Record<'address' | 'theme' | 'circle', string>>;
  /**
   * Whether the form has the reserved phone field.
   */
  mobile: boolean;
}

/**
 * The first item of each pair fills the test's name. The elements are only created here; each is
 * mounted when its own test pushes it.
 */
const LAYOUTS: [string, Layout][] = [
  [
    'image-text',
    {
      page: <PublishDynamicPage />,
      id: 'PublishDynamicPage',
      bar: '发布图文',
      drafts: true,
      titleHint: '请输入标题5-50个字',
      titleMax: 50,
      contentHint: '请输入内容',
      rows: { address: '地址', theme: '话题', circle: '同步到圈子' },
      mobile: false,
    },
  ],
  [
    'question',
    {
      page: <PublishSeekHelpPage />,
      id: 'PublishSeekHelpPage',
      bar: '发布问答',
      drafts: true,
      titleHint: '请输入问题标题5-20个字',
      titleMax: 20,
      contentHint: '详细描述问题',
      rows: { address: '地址', theme: '话题' },
      mobile: true,
    },
  ],
  [
    'suggestion',
    {
      page: <PublishQuestionPage type={SnsBizEnum.suggest} />,
      id: 'PublishQuestionPage',
      bar: '优化建议',
      drafts: false,
      titleHint: '标题5-20个字',
      titleMax: 20,
      contentHint: /^请输入内容\n描述清晰的建议更容易被采纳/,
      rows: { circle: '产品圈子' },
      mobile: false,
    },
  ],
  [
    'video',
    {
      page: <PublishVideoPage />,
      id: 'PublishVideoPage',
      bar: '发布视频',
      drafts: true,
      titleHint: '请输入标题5-20个字',
      titleMax: 20,
      contentHint: '请输入内容',
      rows: { address: '地址', theme: '话题', circle: '同步到圈子' },
      mobile: false,
    },
  ],
];

it.each(LAYOUTS)('the %s page shows its own bar, hints, rows and title limit', async (_what, l) => {
  await renderNavigator();
  push(l.page);
  expect(await screen.findByTestId(`page.${l.id}`)).toBeOnTheScreen();
  expect(screen.getByTestId('appbar.title')).toHaveTextContent(l.bar);
  // The query gives null instead of throwing, so one line covers both pages with drafts and those
  // without.
  expect(screen.queryByTestId('sns.publish.drafts') !== null).toBe(l.drafts);
  expect(screen.getByTestId('sns.publish.submit')).toHaveTextContent('发布');

  const title = screen.getByTestId('sns.publish.title');
  expect(title).toHaveProp('placeholder', l.titleHint);
  const contentHint = screen.getByTestId('sns.publish.content').props.placeholder as string;
  if (typeof l.contentHint === 'string') expect(contentHint).toBe(l.contentHint);
  else expect(contentHint).toMatch(l.contentHint);

  // Goes through all three possible rows, not just the expected ones, so a row that should be
  // absent fails the test too.
  for (const row of ['address', 'theme', 'circle'] as const) {
    const shown = screen.queryByTestId(`sns.publish.row.${row}.title`);
    if (l.rows[row] === undefined) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(l.rows[row]);
  }
  expect(screen.queryByTestId('sns.publish.mobile') !== null).toBe(l.mobile);
  expect(screen.getByTestId('sns.publish.count')).toHaveTextContent('0/1000');

  // Filled to the limit, one more character is refused.
  fireEvent.changeText(title, 'x'.repeat(l.titleMax + 5));
  // The old title was empty, so this edit is cut rather than refused: with a limit of 20, 25
  // characters become 20.
  expect(title).toHaveProp('value', 'x'.repeat(l.titleMax));
  // The extra character goes in front on purpose. Cutting the new text would leave a leading "y";
  // the unchanged value proves that an edit to a full title is refused whole.
  fireEvent.changeText(title, `y${'x'.repeat(l.titleMax)}`);
  expect(title).toHaveProp('value', 'x'.repeat(l.titleMax));
});

it('keeps the reserved phone to eleven digits', async () => {
  await renderNavigator();
  push(<PublishSeekHelpPage />);
  const mobile = await screen.findByTestId('sns.publish.mobile');
  expect(mobile).toHaveProp('placeholder', '输入预留电话');
  fireEvent.changeText(mobile, '138-0013-8000-99');
  // The input has thirteen digits: the dashes go first, then the last two digits, leaving eleven.
  expect(mobile).toHaveProp('value', '13800138000');
});

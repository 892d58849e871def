/*
 * Checks which page each publish kind and sheet entry leads to, without drawing anything. The
 * functions under test return React elements, so `type` is the page component and `props` is what
 * it was handed.
 */
import { publishPageOf, PUBLISH_TYPES, SHEET_ENTRY_PAGES } from './sns_publish_utils';
import { SnsBizEnum } from '@/module/main/models/sns/sns_biz.e';
import {
  PublishArticlePage,
  PublishDynamicPage,
  PublishQuestionPage,
  PublishSeekHelpPage,
  PublishVideoPage,
  SnsDraftLisPage,
} from '@/router/subsystems';

/**
 * All four presets are filled, so a page that takes only some of them shows which ones were left
 * out.
 */
const presets = { circleId: 'c-1', circleName: '塔吊圈', themeId: 't-1', themeName: '安全月' };

describe('the publish types', () => {
  it('are "图文", "视频", "问答", "文章" in that order', () => {
    // The order matters beyond looks: a cell's testID is built from its index in this list.
    expect(PUBLISH_TYPES.map((t) => [t.label, t.type])).toEqual([
      ['图文', SnsBizEnum.dynamic],
      ['视频', SnsBizEnum.video],
      ['问答', SnsBizEnum.seekHelp],
      ['文章', SnsBizEnum.article],
    ]);
  });

  it.each([
    ['图文', SnsBizEnum.dynamic, PublishDynamicPage, presets],
    ['视频', SnsBizEnum.video, PublishVideoPage, presets],
    ['问答', SnsBizEnum.seekHelp, PublishSeekHelpPage, { themeId: 't-1', themeName: '安全月' }],
    ['文章', SnsBizEnum.article, PublishArticlePage, {}],
  ])('%s opens its page with what it takes of the circle and topic', (_, type, page, props) => {
    const element = publishPageOf(type, presets);
    expect(element?.type).toBe(page);
    // `toEqual` ignores undefined props, but a defined extra one fails: the article page must get
    // none of the presets.
    expect(element?.props).toEqual(props);
  });

  it.each([SnsBizEnum.suggest, SnsBizEnum.mp, SnsBizEnum.none])('%s opens nothing', (type) => {
    // On null `onPublish` returns before the login guard.
    expect(publishPageOf(type, presets)).toBeNull();
  });
});

describe("the sheet's own entries", () => {
  it.each([
    ['drafts', SnsDraftLisPage, { fromPublishPage: false }],
    ['feedback', PublishQuestionPage, { type: SnsBizEnum.feedback, tenantCode: null }],
    ['suggest', PublishQuestionPage, { type: SnsBizEnum.suggest, tenantCode: null }],
  ] as const)('%s opens its page, the suggestion pages without a tenant', (entry, page, props) => {
    const element = SHEET_ENTRY_PAGES[entry]();
    expect(element.type).toBe(page);
    expect(element.props).toEqual(props);
  });
});

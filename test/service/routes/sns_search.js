// @ts-check
'use strict';

/**
 * The community search: posts, questions, users and topics by one keyword. It answers from the
 * shared seeds and state of sns_posts.js (posts "snsPosts", follows "snsFollows", likes and
 * collections) and sns_publish.js (topics "snsThemes"), so a post deleted or a follow toggled
 * there shows here.
 *
 * Every route takes the paging body {current, size, model: the keyword as text, cursor} and
 * answers a page as in sns_posts.js (`size` 10 when missing); a model that is no text fails with
 * 40000 "参数错误". The keyword is matched as sent (blanks included), case-sensitively; an empty
 * one matches everything.
 *
 * POST /sns/search/anno/post: the live posts of every kind but "SEEK_HELP" whose title or
 *   content holds the keyword, in seed order, as the session's user sees them.
 * POST /sns/search/anno/help: the same for the "SEEK_HELP" posts.
 * POST /sns/search/anno/user: the seeded authors (sns_posts.js `AUTHORS`) whose community
 *   nickname holds the keyword, by id, with the session user's follow flags.
 * POST /sns/search/anno/theme: the topics whose name holds the keyword, in seed order.
 */
const { baseOf, sessionOf, withBase } = require('./helpers');
const { AUTHORS, keyed, page, postsOf, setsOf, snsUser } = require('./sns_posts');
const { SEED_THEMES } = require('./sns_publish');

/** @param {unknown} v */
const text = (v) => (typeof v === 'string' ? v : '');

/** @type {import('../server').FeatureModule} */
function snsSearch(double) {
  /** @param {import('../server').DoubleRequest} req @returns {string | undefined} */
  const userOf = (req) =>
    sessionOf(double.state, /** @type {string | undefined} */ (req.headers.token))?.userId;

  /**
   * A search route: `find` gives the rows for the keyword and the viewer.
   * @param {string} path @param {(keyword: string, viewer: string | undefined) => unknown[]} find
   */
  const search = (path, find) =>
    double.route('POST', path, (req, ctx) => {
      const body = /** @type {any} */ (req.body);
      if (typeof body?.model !== 'string') return ctx.fail(40000, '参数错误');
      return ctx.ok(withBase(page(find(body.model, userOf(req)), body), baseOf(req)));
    });

  /** The live posts whose kind `help` selects and whose texts hold the keyword. @param {boolean} help */
  const posts = (help) => (/** @type {string} */ keyword, /** @type {string | undefined} */ viewer) => {
    const likes = setsOf(double.state, 'snsLikes');
    const collects = setsOf(double.state, 'snsCollects');
    const mine = (/** @type {Record<string, string[]>} */ sets, /** @type {string} */ id) =>
      viewer !== undefined && (sets[viewer] ?? []).includes(id);
    return postsOf(double.state)
      .filter(
        (p) =>
          !p.deleted &&
          (p.postType.code === 'SEEK_HELP') === help &&
          (text(p.title).includes(keyword) || text(p.content).includes(keyword)),
      )
      .map(({ recommend: _r, deleted: _d, authorId, ...wire }) => ({
        ...wire,
        user: snsUser(double.state, authorId, viewer),
        isLike: mine(likes, wire.id),
        isCollect: mine(collects, wire.id),
      }));
  };

  search('/sns/search/anno/post', posts(false));
  search('/sns/search/anno/help', posts(true));
  search('/sns/search/anno/user', (keyword, viewer) =>
    Object.keys(AUTHORS)
      .filter((id) => AUTHORS[id].communityNickname.includes(keyword))
      .sort()
      .map((id) => snsUser(double.state, id, viewer)),
  );
  search('/sns/search/anno/theme', (keyword) =>
    keyed(double.state, 'snsThemes', SEED_THEMES).filter((t) => text(t.name).includes(keyword)),
  );
}

module.exports = snsSearch;

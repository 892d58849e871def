/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { atom } from 'jotai';
import type { ReactElement } from 'react';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { ListViewState } from '@/base/list_view_state';
import { HttpClient } from '@/common/http/http_client';
import type { JsonMap } from '@/common/model/json';
import { User } from '@/common/model/user.m';
import { rootContainer } from '@/common/state/root_container';
import { setUploadFiles } from '@/module/main/api/endpoint';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { MachineCore } from '@/module/machine/core/machine_core';
import type { EvaluationDetail, EvaluationModel } from '@/module/machine/models/evaluation.m';
import type { EvaluationTypeEnum } from '@/module/machine/models/machine_enums.e';
import { QRouter } from '@/router/q_router';
import { Loading } from '@/widget/loading/loading';
import { Attachment } from '@/widget/media/attachment.m';
import { LocalAttachment } from '@/widget/media/local_attachment.m';
import { MyEvaluationListNotifier } from './my_evaluation_notifier';
import { PostEvaluationPage } from './post_evaluation.p';
import {
  initialEvaluationState,
  PostEvaluationNotifier,
  type PostEvaluationParams,
  starsOf,
} from './post_evaluation_notifier';

/**
 * The cast names just the fields these tests read from a parsed multipart body.
 */
const { parseForm } = require('@test/service/routes/storage') as {
  parseForm: (
    raw: Buffer,
    type: string | undefined,
  ) => { parts: { name: string; filename: string | null; data: Buffer }[] };
};

const COMMENT = '/enginemachine/comment';
const SAVE = `${COMMENT}/noTenant/save`;
const LIST = `${COMMENT}/noTenant/page`;
const UPLOAD = '/file/attachment/noTenant/uploadBatch';
/**
 * The identity that requests are expected to carry beside `data`; expected bodies spread it in.
 */
const ME = { identityId: '10001', identityType: 'PERSONAL' };
/**
 * Scores are texts in tenths of a star: "50" is five stars, and "45" shows as four, not four and a
 * half.
 */
const RATINGS = [
  { key: '设备状况', data: '50' },
  { key: '服务态度', data: '45' },
];
/**
 * A tag's position is what toggleTag takes, so index 1 is "设备完好" and index 3 is "服务专业".
 */
const TAGS = ['准时进场', '设备完好', '沟通顺畅', '服务专业'];

const env = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
const { double, toasts } = env;

// Replaces the opening of picked files, so the made-up paths are never read from disk. The blob
// holds the path itself and keeps the name, which the upload checks compare.
beforeAll(() => {
  setUploadFiles({ open: async (p, name) => ({ value: new Blob([p]), name }) });
});

/**
 * The spy calls through to the real overlay, so Loading.isShowing() still tells the truth in tests
 * that also count the calls.
 */
let shows: jest.SpyInstance;
beforeEach(() => {
  shows = jest.spyOn(Loading, 'show');
});

/**
 * A function, so the core is asked for at the call and not while this module loads.
 */
const api = () => MachineCore.get().MachineApis.client;
const local = (name: string) => Attachment.localImage(new LocalAttachment(name, `/photos/${name}`, 8));
const online = (url: string) => Attachment.onlineImageUrl(url);
/**
 * Bodies in the order the requests arrived; an empty array means none was sent to that path.
 */
const sent = (path: string) => double.requestsTo(path).map((r) => r.body);
const settle = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));

interface Made {
  orderId: string;
  demandId: string;
}

/** A finished order of the test user (the demand side) against "u-60", still to evaluate. */
async function finishedOrder(rating: JsonMap[] = RATINGS): Promise<Made> {
  // A client of its own without headers, used to reach the double's control route directly instead
  // of through the app's API client.
  const bare = new HttpClient({ baseUrl: env.url, connectTimeout: 5000, receiveTimeout: 5000, headers: {} });
  const body = { supplyStatus: 'COMPLETED', demandStatus: 'COMPLETED' };
  // The first `data` is the HTTP body, the second the payload inside it.
  const made = (await bare.post<{ data: Made }>('/__double/machineOrders', { data: body })).data.data;
  // Assigning replaces the whole map, so just the newest order has a template. It is keyed by
  // demandId, the same id the form later sends as orderDetailId.
  double.state.machineCommentTemplates = { [made.demandId]: { rating } };
  return made;
}

/** The form of an order's evaluation, opened on the template the service gives. */
async function form(rating?: JsonMap[]): Promise<{ made: Made; notifier: PostEvaluationNotifier }> {
  // An undefined rating lets finishedOrder's default apply, while an explicit empty array is
  // passed on and means no dimensions.
  const made = await finishedOrder(rating);
  const data = (await api().toComment(made.orderId, made.demandId)).data!;
  const params: PostEvaluationParams = { orderDetailId: made.demandId, data, post: true };
  // Built by hand on a fresh atom, so posting is tested without rendering the page.
  const notifier = new PostEvaluationNotifier(rootContainer, atom(initialEvaluationState(params)), params);
  // Done last, so that making the order and fetching its template don't count among the requests a
  // test checks.
  double.clearRequests();
  return { made, notifier };
}

/** The files of each batch upload, by name, with the usage they were sent for. */
const uploads = () =>
  double.requestsTo(UPLOAD).map((r) => {
    // Works from the raw bytes, because a multipart body mixes files and fields; the content type
    // carries the boundary needed to split them.
    const parts = parseForm(r.rawBody, r.headers['content-type']).parts;
    return {
      files: parts.filter((p) => p.name === 'files').map((p) => p.filename),
      bizType: parts.find((p) => p.name === 'bizType')?.data.toString('utf8'),
    };
  });

describe('the stars a score gives', () => {
  // The table fixes the edges: 45 loses its half and gives 4, 70 is held at 5, and 0, null or
  // plain text give the minimum of 1. A decimal point alone doesn't decide: "45.0" gives 4 but
  // "4.5" gives 1.
  it.each<[string | null, number]>([
    ['50', 5],
    ['45', 4],
    ['3', 3],
    [null, 1],
    ['45.0', 4],
    ['4.5', 1],
    ['abc', 1],
    ['0', 1],
    ['70', 5],
  ])('%p gives %d', (data, stars) => expect(starsOf(data)).toBe(stars));
});

describe('posting', () => {
  it('uploads the picked photos once and sends the evaluation inside the identity', async () => {
    const { made, notifier } = await form();
    // Two stars for the second dimension go out as "20". The overall rating expected below is 50,
    // the same as the first dimension's, and not the mean of 35.
    notifier.setStars(1, 2);
    // Tag 3 is chosen before tag 1, yet the tags are sent in list order, joined by a comma.
    notifier.toggleTag(3);
    notifier.toggleTag(1);
    notifier.comment.text = '设备很新';
    // The online photo between the two local ones must be skipped without disturbing their order.
    notifier.imageController.setFiles([local('a.png'), online('http://cdn/x.png'), local('b.png')]);

    // The promise resolves true when the evaluation is saved; the overlay must be gone by then, as
    // checked further down.
    expect(await notifier.postEvaluation()).toBe(true);
    // Both files travel in one request, and the ids it yields become attachmentIds in the save.
    expect(uploads()).toEqual([{ files: ['a.png', 'b.png'], bizType: 'EM_ORDER_COMMENT_IMG' }]);
    expect(sent(SAVE)).toEqual([
      {
        ...ME,
        data: {
          attachmentIds: ['att-1', 'att-2'],
          comment: '设备很新',
          commentTag: '设备完好,服务专业',
          orderDetailId: made.demandId,
          rating: 50,
          ratingItem: [
            { key: '设备状况', data: '50' },
            { key: '服务态度', data: '20' },
          ],
          targetId: 'u-60',
          targetType: 'PERSONAL',
        },
      },
    ]);
    expect(Loading.isShowing()).toBe(false);
    expect(shows).toHaveBeenCalledWith('正在发布...');
    // The service keeps it: the order leaves "待评价" and its evaluation reads back.
    const written = (await api().getCommentByOrder(made.demandId)).data!;
    // Everything up to "/oss/" is cut off, so the comparison doesn't depend on the double's
    // address.
    expect([written.tags, written.extUrls.map((u) => u.replace(/^.*\/oss\//, ''))]).toEqual([
      ['设备完好', '服务专业'],
      ['batch/EM_ORDER_COMMENT_IMG/1.png', 'batch/EM_ORDER_COMMENT_IMG/2.png'],
    ]);
    // A second tap on the page on its way out sends nothing.
    expect(await notifier.postEvaluation()).toBe(false);
    // The count includes the first post, so one means the repeated call added none.
    expect(sent(SAVE)).toHaveLength(1);
  });

  // Having nothing to upload and having nothing new to upload must lead to the same save: an empty
  // array, not a missing field.
  it.each<[string, Attachment[]]>([
    ['no photo', []],
    ['only photos already online', [online('http://cdn/x.png')]],
  ])('with %s nothing is uploaded and "attachmentIds" is []', async (_label, photos) => {
    const { notifier } = await form();
    notifier.imageController.setFiles(photos);
    expect(await notifier.postEvaluation()).toBe(true);
    expect(double.requestsTo(UPLOAD)).toEqual([]);
    expect((sent(SAVE)[0] as { data: JsonMap }).data.attachmentIds).toEqual([]);
  });

  it('without rating dimensions sends no overall rating', async () => {
    const { notifier } = await form([]);
    expect(notifier.state.ratings).toEqual([]);
    expect(await notifier.postEvaluation()).toBe(true);
    // With no dimension to rate, the overall rating goes out as null and not as 0, which would
    // read as a score.
    expect((sent(SAVE)[0] as { data: JsonMap }).data).toMatchObject({ rating: null, ratingItem: [] });
  });

  it('does nothing while the marketplace is not ready: no overlay, no request', async () => {
    const { notifier } = await form();
    notifier.imageController.setFiles([local('a.png')]);
    // Signing out after the form exists takes the marketplace's ready data away, as the next line
    // confirms, while the notifier keeps its photo.
    await AuthStateNotifier.read().update(() => User.blank());
    expect(MachineCore.get().MachineProviders.to.read().state.readyData).toBeNull();
    expect(await notifier.postEvaluation()).toBe(false);
    expect(shows).not.toHaveBeenCalled();
    // Looks at all requests, not one path, so an upload started before the readiness check would
    // show up as well.
    expect(double.requests).toEqual([]);
  });

  // The last column is how many saves reach the service in the first try: none when the upload
  // fails before it, one when the save itself is refused.
  it.each<[string, { path: string; status?: number; bizCode?: number; msg?: string }, number]>([
    ['a failed upload', { path: UPLOAD, status: 500 }, 0],
    ['a failed save', { path: SAVE, bizCode: 40001, msg: '订单状态已变更' }, 1],
  ])('%s keeps everything entered; the next try uploads again', async (_label, fault, saves) => {
    const { notifier } = await form();
    notifier.setStars(0, 3);
    notifier.toggleTag(0);
    notifier.comment.text = '好';
    notifier.imageController.setFiles([local('a.png')]);
    // Taken after the last edit, so the state can be compared after the failure.
    const before = notifier.state;
    // The fault is spread after the method and limited to one request; the returned function takes
    // it away before the second try.
    const stop = double.fault({ method: 'POST', ...fault, times: 1 });

    expect(await notifier.postEvaluation()).toBe(false);
    expect(Loading.isShowing()).toBe(false);
    // One failure gives one message, whichever of the two steps failed.
    expect(toasts).toHaveLength(1);
    expect([notifier.state, notifier.comment.text, notifier.imageController.files.length]).toEqual([
      before,
      '好',
      1,
    ]);
    expect(sent(SAVE)).toHaveLength(saves);
    stop();

    expect(await notifier.postEvaluation()).toBe(true);
    // One upload per try: ids from an earlier attempt are not reused, even when that upload
    // succeeded and the save failed.
    expect(uploads()).toHaveLength(2);
  });
});

describe('the page', () => {
  // Built through fromJson, so enums and nested objects arrive as the models the page expects.
  // `over` is spread last and can replace any default.
  const detail = (over: JsonMap = {}): EvaluationDetail =>
    MachineCore.get().EvaluationDetail.fromJson({
      rating: RATINGS,
      tags: TAGS.slice(0, 2),
      targetType: { code: 'PERSONAL', desc: '个人' },
      userSimple: { id: 'u-60', userName: '赵师傅' },
      ...over,
    });

  async function open(page: ReactElement): Promise<void> {
    await renderNavigator();
    push(page);
    await screen.findByTestId('page.PostEvaluationPage');
    // The test renderer computes no layout, so the photo grid gets its size from this event, fired
    // by hand.
    fireEvent(screen.getByTestId('choose_images.postEvaluation'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 345, height: 300 } },
    });
    await settle();
  }
  // Read from the accessibility state, so the tests also fix what a screen reader is told.
  const selected = (i: number) =>
    screen.getByTestId(`machine.evaluation.post.tag.${i}`).props.accessibilityState?.checked;

  it('in write mode shows the scores, and a tap on a tag chooses it', async () => {
    await open(<PostEvaluationPage orderDetailId="d1" data={detail({ comment: '' })} post />);
    expect(screen.getByText('发表评价')).toBeTruthy();
    // Each score is led by two ideographic spaces, and the second shows 4.0 for "45" because whole
    // stars are displayed.
    ['\u3000\u30005.0分', '\u3000\u30004.0分'].forEach((text, i) =>
      expect(screen.getByTestId(`machine.evaluation.post.rating.${i}.score`)).toHaveTextContent(text, {
        exact: true,
        // The default normaliser trims and collapses white space, the ideographic kind included;
        // this one leaves the text alone so the leading spaces are compared.
        normalizer: (s: string) => s,
      }),
    );
    // In write mode the tags are an offer, so none starts out chosen.
    expect([selected(0), selected(1)]).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('machine.evaluation.post.tag.1'));
    await settle();
    expect([selected(0), selected(1)]).toEqual([false, true]);
    for (const id of ['clear', 'submit'])
      expect(screen.getByTestId(`machine.evaluation.post.${id}`)).toBeTruthy();
    expect(screen.getByTestId('choose_images.postEvaluation.add')).toBeTruthy();
  });

  // The type code picks the card, and the last row covers an evaluation without a requirement,
  // which shows no card at all.
  it.each<[string, JsonMap | null, string | null]>([
    ['a rent-out requirement', { code: 'RENT', desc: '出租' }, 'machine.card.rentOut'],
    ['a rent-in requirement', { code: 'ASKING_FOR_RENT', desc: '求租' }, 'machine.card.rentIn'],
    ['no requirement', null, null],
  ])('shows %s as its own list card, which takes no tap', async (_label, type, card) => {
    // A null type makes the whole requirement null. isTop is set so that the missing top mark
    // checked below means something.
    const requirement = type && { id: 'r1', categoryName: '汽车吊', brandName: '徐工', type, isTop: true };
    await open(<PostEvaluationPage orderDetailId="d1" data={detail({ requirement })} post={false} />);
    expect(screen.queryAllByTestId(/^machine\.card\.rent(Out|In)$/).map((c) => c.props.testID)).toEqual(
      card === null ? [] : [card],
    );
    expect(screen.queryByTestId('machine.card.top')).toBeNull();
    if (card === null) return;
    // Spied on after the page is open, so just the press that follows can add a call.
    const to = jest.spyOn(QRouter, 'to');
    fireEvent.press(screen.getByTestId(card));
    await settle();
    expect(to).not.toHaveBeenCalled();
  });

  it('in view mode shows every tag chosen, takes no tap and offers nothing to change', async () => {
    const urls = ['http://cdn/a.png', 'http://cdn/b.png'];
    await open(
      <PostEvaluationPage orderDetailId="d1" data={detail({ comment: '', extUrls: urls })} post={false} />,
    );
    expect(screen.getByText('查看评价')).toBeTruthy();
    // When viewing, the listed tags are those already given, so all of them read as chosen.
    expect([selected(0), selected(1)]).toEqual([true, true]);
    // The press would switch the tag off in write mode; here it must stay chosen.
    fireEvent.press(screen.getByTestId('machine.evaluation.post.tag.0'));
    await settle();
    expect(selected(0)).toBe(true);
    for (const id of ['clear', 'submit', 'commentBlock']) {
      expect(screen.queryByTestId(`machine.evaluation.post.${id}`)).toBeNull();
    }
    expect(screen.queryByTestId('choose_images.postEvaluation.add')).toBeNull();
    expect(screen.queryAllByTestId(/^choose_images\.delete\./)).toEqual([]);
    // One tile for each address in extUrls, with neither an add tile nor delete marks, as the
    // lines above check.
    expect(screen.getAllByTestId(/^choose_images\.tile\./)).toHaveLength(2);
  });
});

describe('my evaluations', () => {
  // Read while the tests are being collected, because the it.each table below needs the enum
  // values then; the core must already be available at that point, ahead of beforeAll.
  const { EvaluationTypeEnum: Types } = MachineCore.get();

  async function list(type: EvaluationTypeEnum): Promise<MyEvaluationListNotifier> {
    // Creating the notifier starts its first load by itself; awaiting firstLoad leaves the list in
    // its settled state, whether loaded or failed.
    const n = new MyEvaluationListNotifier(
      rootContainer,
      atom(ListViewState.loading<EvaluationModel>()),
      type,
    );
    await n.firstLoad;
    return n;
  }

  it.each<[EvaluationTypeEnum, string]>([
    [Types.tobeComment, 'TO_BE_COMMENT'],
    [Types.commented, 'COMMENTED'],
    [Types.receiveCommented, 'RECEIVE_COMMENT'],
  ])('the tab %s asks for %s in the identity', async (type, model) => {
    await list(type);
    // A first page asks for page 1 with ten rows and a null cursor; the tabs differ in `model`
    // alone.
    expect(sent(LIST)).toEqual([{ ...ME, data: { current: 1, size: 10, model, cursor: null } }]);
  });

  it('fails with "needAuth" and asks nothing while the marketplace is not ready', async () => {
    // Signing out leaves no ready identity to put into the request.
    await AuthStateNotifier.read().update(() => User.blank());
    double.clearRequests();
    const n = await list(Types.tobeComment);
    expect(n.state).toMatchObject({ kind: 'error' });
    // The bracket form reaches a member TypeScript keeps from outside callers. The state above
    // shows just that loading failed; calling it directly shows which error was raised.
    await expect(n['loadData']()).rejects.toMatchObject({ code: 404, rawMessage: 'needAuth' });
    expect(double.requests).toEqual([]);
  });

  // The second column is what the opened page hands back when it closes: true after a post, null
  // when left by back.
  it.each<[string, unknown, number]>([
    ['a post reloads page 1', true, 2],
    ['leaving by back reloads nothing', null, 1],
  ])('"评价": %s', async (_label, result, loads) => {
    const made = await finishedOrder();
    const opened: ReactElement[] = [];
    // Stands in for navigation: it records the page and resolves at once with the chosen result,
    // as if the user had already closed it.
    jest.spyOn(QRouter, 'to').mockImplementation(async (page: ReactElement) => {
      opened.push(page);
      return result as never;
    });
    const n = await list(Types.tobeComment);
    // Index 0 is the order just made, which the check on orderDetailId confirms.
    await n.onToEvaluation(0);
    expect(opened.map((p) => (p.props as { orderDetailId: string; post: boolean }).orderDetailId)).toEqual([
      made.demandId,
    ]);
    expect((opened[0].props as { post: boolean }).post).toBe(true);
    // The first load counts as one, so a reload brings the total to two. It is waited for because
    // it may still be running when onToEvaluation returns.
    await until(() => sent(LIST).length === loads);
    expect(sent(LIST)).toHaveLength(loads);
  });
});

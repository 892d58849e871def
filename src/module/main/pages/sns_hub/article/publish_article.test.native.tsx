/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PublishArticlePage } from './publish_article.p';
import { PublishSnsArticleProvider } from './publish_article_notifier';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { UploadFiles } from '@/plugins/upload_files/upload_files';
import { Tools } from '@/utils/tools/tools';

/**
 * The `mock` prefix matters: jest lifts `jest.mock` above the imports, and its factory may only
 * name outer variables that start so. The array is touched only when a script is injected, by
 * which time it exists. Nothing empties it, so scripts pile up for the whole run.
 */
const mockScripts: string[] = [];

// The shared fake web view has no script injection; this one records it.
jest.mock('react-native-webview', () => {
  // Required here and not imported, since the lifted factory may not reach the module's imports.
  const { forwardRef, useImperativeHandle } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const WebView = forwardRef<{ injectJavaScript: (s: string) => void }, Record<string, unknown>>(
    function WebView(props, ref) {
      // The ref offers `injectJavaScript` and nothing else; a page that called another web view
      // method through it would find it undefined.
      useImperativeHandle(ref, () => ({
        injectJavaScript: (script: string) => void mockScripts.push(script),
      }));
      // The props hang on a plain view under `webViewProps`, which is how `editorReports` gets at
      // the page's `onMessage`.
      return <View testID={props.testID as string} {...{ webViewProps: props }} />;
    },
  );
  return { WebView };
});

/** The editor page reporting an address, as it does while the user types. */
function editorReports(url: string): void {
  // Looked up anew on each call, so the handler is the one from the latest render.
  const props = screen.getByTestId('sns.article.editor').props as {
    webViewProps: { onMessage: (e: { nativeEvent: { data: string } }) => void };
  };
  act(() => props.webViewProps.onMessage({ nativeEvent: { data: url } }));
}

const env = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
const { double, nativeToasts } = env;

/**
 * Real timers: promises and timeouts that finish within the wait land inside `act`. Longer work
 * needs `until`.
 */
const settle = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
/** The header is still mounted when hidden, but out of sight (and of the queries). */
const headerHidden = () => screen.queryByTestId('sns.article.header') === null;

beforeEach(async () => {
  // Replaces opening a file for upload by reading its bytes through `LocalFiles`. The blob gets a
  // type only when one was given.
  jest.spyOn(UploadFiles, 'open').mockImplementation(async (path, name, type) => {
    const bytes = await LocalFiles.readBytes(path);
    return { value: new Blob([new Uint8Array(bytes)], type ? { type } : {}), name };
  });
  const cover = LocalFiles.tempPath('cover.png');
  await LocalFiles.write(cover, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]), 'image/png');
  jest.spyOn(Tools, 'chooseImage').mockResolvedValue([cover]);
  await renderNavigator();
});

it('brings the header back for a missing cover or title, then publishes and closes with true', async () => {
  const page = push(<PublishArticlePage />);
  expect(await screen.findByTestId('sns.article.toolbar')).toBeOnTheScreen();

  // Full-screen editing hides the header; a submit without a cover shows it again.
  await tap('sns.article.fullscreen');
  await act(() => until(headerHidden));
  expect(headerHidden()).toBe(true);
  await tap('sns.article.submit');
  expect(nativeToasts).toEqual(['请选择文章封面']);
  expect(headerHidden()).toBe(false);

  await tap('sns.article.cover');
  await act(() => until(() => screen.queryByTestId('sns.article.cover.image') !== null));
  // The page runs with the notifier's own media here: the notifier passes the ratio, and the media
  // adds `pickCount: 1`.
  expect(Tools.chooseImage).toHaveBeenCalledWith(expect.anything(), { aspectRatio: 2.35, pickCount: 1 });
  // Opening the chooser took the focus from the editor.
  expect(mockScripts).toContain('RE.unFocus();true;');

  // Hidden a second time, so that the header seen after the next submit can only come from the
  // title check.
  await tap('sns.article.fullscreen');
  await act(() => until(headerHidden));
  await tap('sns.article.submit');
  expect(nativeToasts).toEqual(['请选择文章封面', '请输入标题']);
  expect(headerHidden()).toBe(false);

  // A pasted title keeps no line break.
  fireEvent.changeText(screen.getByTestId('sns.article.title'), '塔吊\n安装要点');
  expect(screen.getByTestId('sns.article.title')).toHaveProp('value', '塔吊安装要点');
  // The editor takes the focus from the title, and its styles reach the toolbar.
  fireEvent(screen.getByTestId('sns.article.title'), 'focus');
  // The provider gives the mounted page's own notifier, so a field attached to its focus node
  // stands where the real title field was.
  const { titleFocus } = PublishSnsArticleProvider.read();
  const blur = jest.fn();
  titleFocus.attach({ focus: jest.fn(), blur });
  // `onEditorFocus` blurs the title only while the node holds the focus, hence the focus event
  // fired before this.
  editorReports('re-focus://true');
  expect(blur).toHaveBeenCalled();
  editorReports(`re-state://bold,h2`);
  expect(screen.getByTestId('sns.article.style.bold.on')).toBeOnTheScreen();
  // The body travels inside an address, so it is percent-encoded. What reaches the service below
  // has `div` turned into `p` and `strike` into `s`.
  editorReports(`re-callback://${encodeURIComponent('<div>正文 <strike>删</strike></div>')}`);

  await tap('sns.article.submit');
  // After sending, `onSubmit` waits 1000 ms before it goes back, far beyond the 50 ms that `tap`
  // settles for.
  await act(() => until(() => page.result() !== 'open'));
  expect(page.result()).toBe(true);
  const [sent] = double.requestsTo('/sns/post/noTenant/article');
  expect(sent.body).toMatchObject({
    title: '塔吊安装要点',
    textContent: '<p>正文 <s>删</s></p>',
    postType: 'ARTICLE',
  });
  expect((sent.body as { coverUrl: string }).coverUrl).toMatch(/_sns_post\.png$/);
});

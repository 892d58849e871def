/*
 * Runs addMapAppQueries on small hand-made manifest objects and compares the resulting queries
 * with VIEW intents built by one helper.
 */
import { addMapAppQueries } from './with_map_app_queries';

const view = (scheme: string) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

describe('addMapAppQueries', () => {
  it('declares a VIEW intent for each map-app scheme, the dialler, WeChat and Alipay', () => {
    const out = addMapAppQueries({ manifest: { $: {} } });
    expect(out.manifest.queries).toEqual([
      {
        intent: ['androidamap', 'amapuri', 'baidumap', 'qqmap', 'tel', 'weixin', 'alipays'].map(view),
      },
    ]);
  });

  it('keeps the queries already there and adds only what is missing, so running twice changes nothing', () => {
    const other = { package: [{ $: { 'android:name': 'com.example.other' } }] };
    const manifest = { manifest: { $: {}, queries: [other, { intent: [view('baidumap')] }] } };
    addMapAppQueries(manifest);
    // The manifest is changed in place, so a text snapshot is needed: comparing the object with
    // itself would prove nothing.
    const once = JSON.stringify(manifest);
    addMapAppQueries(manifest);
    expect(JSON.stringify(manifest)).toBe(once);
    // baidumap is already declared, so the other six schemes go into one new entry after the
    // existing two.
    expect(manifest.manifest.queries).toEqual([
      other,
      { intent: [view('baidumap')] },
      { intent: ['androidamap', 'amapuri', 'qqmap', 'tel', 'weixin', 'alipays'].map(view) },
    ]);
  });
});

/*
 * Checks that a workbench group keeps its apps in the order sent, drops keys it does not model,
 * and rejects the read when a required part is missing or malformed.
 */
import type { JsonMap } from '@/common/model/json';
import { AppletGroup } from './applet_group.m';

describe('AppletGroup', () => {
  it('reads the apps in order; the deploy type is not kept', () => {
    // The ids run 2, then 1, so sorting would show.
    const json: JsonMap = {
      groupName: '常用',
      color: '#FF6600',
      agents: [
        { id: '2', appName: '考勤', appIcon: 'k.png', appDeployType: { code: 'H5', desc: '网页' } },
        { id: '1' },
      ],
    };
    expect(AppletGroup.toJson(AppletGroup.fromJson(json))).toEqual({
      groupName: '常用',
      color: '#FF6600',
      agents: [
        { id: '2', appName: '考勤', appIcon: 'k.png' },
        { id: '1', appName: null, appIcon: null },
      ],
    });
    // An empty agents list satisfies the required field; only a missing one fails.
    expect(AppletGroup.fromJson({ groupName: 'g', agents: [] }).color).toBeNull();
  });

  // In the last two rows one bad app fails the whole group.
  it.each<[string, JsonMap]>([
    ['no groupName', { agents: [] }],
    ['no agents', { groupName: 'g' }],
    ['an app without id', { groupName: 'g', agents: [{ appName: 'x' }] }],
    ['an app that is not an object', { groupName: 'g', agents: ['x'] }],
  ])('%s fails the read', (_name, json) => {
    expect(() => AppletGroup.fromJson(json)).toThrow(TypeError);
  });
});

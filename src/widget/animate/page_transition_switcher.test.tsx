/*
 * Drives the switcher's model directly, with no rendering: each test shows children, moves the
 * faked clock and reads the live entries back, bottom first. The statuses of the entries' two
 * animations show which one carries an exit or an entrance.
 */
import { AppText } from '@/widget/text/app_text';
import { withFakeTiming } from '@test/fakes/animated';
import { SwitcherModel } from './page_transition_switcher.w';

const timingSpy = withFakeTiming();

const Label = ({ text }: { text: string }) => <AppText>{text}</AppText>;
/**
 * Differs from `Label` only in its component type, so that with an equal key the type alone forces
 * a transition.
 */
const Other = ({ text }: { text: string }) => <AppText>{text}</AppText>;
/**
 * The key defaults to the text, so two labels with different texts count as different children; an
 * explicit shared key makes the second an update in place.
 */
const label = (text: string, key = text) => <Label key={key} text={text} />;
const texts = (m: SwitcherModel) => m.entries.map((e) => (e.child.props as { text: string }).text);

describe('the switcher', () => {
  it('shows the first child at once, with nothing running', () => {
    const m = new SwitcherModel(label('a'), 300, () => undefined);
    expect(texts(m)).toEqual(['a']);
    expect(m.current.primary.value).toBe(1);
    expect(m.current.primary.status).toBe('completed');
    expect(timingSpy()).not.toHaveBeenCalled();
  });

  it('takes a child of the same kind and key in place, and another kind with a transition', () => {
    const m = new SwitcherModel(label('a', 'k'), 300, () => undefined);
    m.show(label('a2', 'k'), false);
    expect(texts(m)).toEqual(['a2']);
    expect(timingSpy()).not.toHaveBeenCalled();
    m.show(<Other key="k" text="b" />, false);
    expect(texts(m)).toEqual(['a2', 'b']);
  });

  it('forwards: two quick changes leave three live entries, each removed when its own exit ends', () => {
    const changes: string[][] = [];
    // The callback can read `m` because the constructor never calls it, and it sees the new list
    // because `show` and the removal change the entries before they report.
    const m: SwitcherModel = new SwitcherModel(label('a'), 300, () => changes.push(texts(m)));
    const a = m.current;
    m.show(label('b'), false);
    const b = m.current;
    // The old one goes out on its secondary animation, the new one comes in on its primary.
    expect([a.secondary.status, b.primary.status]).toEqual(['forward', 'forward']);
    // Each exit has its own 300 ms: a starts leaving at 0 and goes at 300, b starts at 100 and
    // goes at 400. The steps of 100, 200 and 100 ms land on those moments.
    jest.advanceTimersByTime(100);
    m.show(label('c'), false);
    expect(texts(m)).toEqual(['a', 'b', 'c']);
    jest.advanceTimersByTime(200);
    expect(texts(m)).toEqual(['b', 'c']);
    jest.advanceTimersByTime(100);
    expect(texts(m)).toEqual(['c']);
    expect(changes).toEqual([['a', 'b'], ['a', 'b', 'c'], ['b', 'c'], ['c']]);
    expect(m.current.key).toBe(2);
  });

  it('in reverse: the new entry comes in below the leaving one, on its secondary running back', () => {
    const m = new SwitcherModel(label('password'), 300, () => undefined);
    const leaving = m.current;
    m.show(label('code'), true);
    expect(texts(m)).toEqual(['code', 'password']);
    expect(leaving.primary.status).toBe('reverse');
    expect(m.current.primary.value).toBe(1);
    expect(m.current.secondary.status).toBe('reverse');
    // Both runs end here. The leaving entry is removed because its primary is dismissed; the new
    // one stays, since on a secondary only `completed` removes an entry.
    jest.advanceTimersByTime(300);
    expect(texts(m)).toEqual(['code']);
    expect(m.current.secondary.status).toBe('dismissed');
  });

  it('once disposed, stops its runs and changes nothing', () => {
    const onChange = jest.fn();
    const m = new SwitcherModel(label('a'), 300, onChange);
    m.show(label('b'), false);
    // Forgets the report from showing b, so that any call counted below comes after disposal.
    onChange.mockClear();
    m.dispose();
    jest.advanceTimersByTime(300);
    m.show(label('c'), false);
    expect(onChange).not.toHaveBeenCalled();
  });
});

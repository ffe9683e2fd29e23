/*
 * Tests the registry's lifetime rules and how its three hooks re-render their callers. Small
 * notifier classes stand for real shared state, and a module-level counter shows how many
 * instances were constructed. Components count their own renders in an object passed as a prop, so
 * a test can compare the count before and after an announcement.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ChangeNotifier } from './change_notifier';
import { Registry, RegistryProvider, useRead, useSelect, useWatch } from './registry';

let created = 0;
class Counter extends ChangeNotifier {
  value = 0;
  constructor() {
    super();
    created += 1;
  }
  other = 0;
  increment() {
    this.value += 1;
    this.notifyListeners();
  }
  /** An announced change that leaves `value` as it is. */
  touchOther() {
    this.other += 1;
    this.notifyListeners();
  }
}
class Unregistered extends ChangeNotifier {}

beforeEach(() => {
  // The count is shared by the whole module, so without this reset the exact totals below would
  // depend on test order.
  created = 0;
});

describe('Registry', () => {
  it('creates an object at its first lookup, once, and disposes it with the registry', () => {
    const registry = new Registry([Counter]);
    // Making the registry must not construct anything; the count reaches 1 at the first lookup and
    // stays there at the second.
    expect(created).toBe(0);
    const first = registry.get(Counter);
    expect(registry.get(Counter)).toBe(first);
    expect(created).toBe(1);
    registry.dispose();
    expect(first.isDisposed).toBe(true);
  });

  it('refuses a type that was not registered', () => {
    expect(() => new Registry([Counter]).get(Unregistered)).toThrow(/not registered/);
  });
});

describe('useWatch and useRead', () => {
  function Watcher({ renders }: { renders: { count: number } }) {
    renders.count += 1;
    return <Text>watched {useWatch(Counter).value}</Text>;
  }
  function Reader({ renders }: { renders: { count: number } }) {
    renders.count += 1;
    return <Text>read {useRead(Counter).value}</Text>;
  }

  it('rebuilds watchers on every announcement and leaves readers alone', () => {
    const registry = new Registry([Counter]);
    const watched = { count: 0 };
    const read = { count: 0 };
    render(
      <RegistryProvider types={[Counter]} registry={registry}>
        <Watcher renders={watched} />
        <Reader renders={read} />
      </RegistryProvider>,
    );
    // The count is compared with a baseline, not a fixed number, so the renders done while
    // mounting do not matter.
    const readsBefore = read.count;
    act(() => registry.get(Counter).increment());
    act(() => registry.get(Counter).increment());
    expect(screen.getByText('watched 2')).toBeOnTheScreen();
    // The object's value is 2 by now, but the reader still shows the text of its last render.
    expect(screen.getByText('read 0')).toBeOnTheScreen();
    expect(read.count).toBe(readsBefore);
    expect(created).toBe(1);
  });

  it('disposes the objects of a registry it made itself when unmounted', () => {
    let seen: Counter | undefined;
    function Grab() {
      seen = useRead(Counter);
      return null;
    }
    const { unmount } = render(
      <RegistryProvider types={[Counter]}>
        <Grab />
      </RegistryProvider>,
    );
    unmount();
    expect(seen?.isDisposed).toBe(true);
  });
});

describe('useSelect', () => {
  // Kept outside the component so that its identity is the same on each render; the hook rebuilds
  // its read function whenever the selector changes.
  const parity = (counter: Counter) => (counter.value % 2 === 0 ? 'even' : 'odd');
  function Selector({ renders }: { renders: { count: number } }) {
    renders.count += 1;
    return <Text>selected {useSelect(Counter, parity)}</Text>;
  }

  it('rebuilds the caller only when the selected value changes', () => {
    const registry = new Registry([Counter]);
    const renders = { count: 0 };
    render(
      <RegistryProvider types={[Counter]} registry={registry}>
        <Selector renders={renders} />
      </RegistryProvider>,
    );
    const before = renders.count;
    act(() => registry.get(Counter).touchOther());
    expect(renders.count).toBe(before);
    act(() => registry.get(Counter).increment());
    expect(screen.getByText('selected odd')).toBeOnTheScreen();
    expect(renders.count).toBe(before + 1);
    // The value goes from 1 to 2 to 3, so the selection passes through even and ends at odd again.
    act(() => registry.get(Counter).increment());
    act(() => registry.get(Counter).increment());
    expect(screen.getByText('selected odd')).toBeOnTheScreen();
  });
});

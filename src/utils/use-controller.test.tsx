import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenController, StateStore } from './state-store';
import { useController, useLatest } from './use-controller';
import { ValueNotifier } from './value-notifier';

class Counter extends ScreenController<{ count: number; label: string }> {
  readonly attachments: string[] = [];

  constructor(private readonly made: () => void) {
    super({ count: 0, label: 'start' });
    made();
  }

  override attach(): void {
    super.attach();
    this.attachments.push('attach');
  }

  override detach(): void {
    super.detach();
    this.attachments.push('detach');
  }

  increment(): void {
    this.set({ count: this.getState().count + 1 });
  }

  keep(): void {
    this.replace(this.getState());
  }
}

function CounterView({ made, onController }: { made: () => void; onController: (c: Counter) => void }) {
  const [controller, state] = useController(() => new Counter(made));
  onController(controller);
  return (
    <Text testID="count">
      {state.count} {state.label}
    </Text>
  );
}

describe('StateStore', () => {
  it('tells each listener once per change, and nobody for the same state', () => {
    const store = new ValueNotifier(1);
    const heard: number[] = [];
    store.subscribe(() => heard.push(store.value));
    store.value = 1;
    store.value = 2;
    store.value = 2;
    expect(heard).toEqual([2]);
  });

  it('tells the listeners subscribed when the change happened, even if one unsubscribes another', () => {
    class Box extends StateStore<number> {
      put(next: number) {
        this.replace(next);
      }
    }
    const box = new Box(0);
    const heard: string[] = [];
    let stopSecond = () => {};
    box.subscribe(() => {
      heard.push('first');
      stopSecond();
    });
    stopSecond = box.subscribe(() => heard.push('second'));
    box.put(1);
    box.put(2);
    expect(heard).toEqual(['first', 'second', 'first']);
  });
});

describe('useController', () => {
  it('makes the controller once, attaches it while shown and renders every change', () => {
    const made = jest.fn();
    let controller: Counter | null = null;
    const view = render(<CounterView made={made} onController={(c) => (controller = c)} />);
    const first = controller!;
    expect(first.shown).toBe(true);
    expect(screen.getByTestId('count')).toHaveTextContent('0 start');

    act(() => first.increment());
    expect(screen.getByTestId('count')).toHaveTextContent('1 start');
    view.rerender(<CounterView made={made} onController={(c) => (controller = c)} />);
    expect(controller).toBe(first);
    expect(made).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(first.shown).toBe(false);
    expect(first.attachments).toEqual(['attach', 'detach']);
  });

  it('does not render again when the state is put back unchanged', () => {
    let renders = 0;
    let controller: Counter | null = null;
    render(
      <CounterView
        made={() => undefined}
        onController={(c) => {
          renders += 1;
          controller = c;
        }}
      />,
    );
    const before = renders;
    act(() => controller!.keep());
    expect(renders).toBe(before);
  });
});

describe('useLatest', () => {
  it('gives a callback made at the first render the value of the latest one', () => {
    let read: () => string = () => '';
    function Reader({ value }: { value: string }) {
      const latest = useLatest(value);
      if (value === 'first') read = () => latest.current;
      return null;
    }
    const view = render(<Reader value="first" />);
    expect(read()).toBe('first');
    view.rerender(<Reader value="second" />);
    expect(read()).toBe('second');
  });
});

import {
  SwipeCommitController,
  SwipeCommitGroups,
  type SwipeCommitScheduler,
  type SwipeRowAdapter,
  type SwipeSide,
} from './swipe-commit-controller';

/** A swipe row whose slide and side the test sets, and whose close settles when the test says. */
class FakeRow implements SwipeRowAdapter {
  slide = 0;
  side: SwipeSide | null = null;
  extent = 0.29;
  closing = false;
  closes = 0;
  private settle: (() => void) | null = null;
  slideValue = () => this.slide;
  openSide = () => this.side;
  extentRatio = () => this.extent;
  isClosing = () => this.closing;
  close = () => {
    this.closes++;
    this.closing = true;
    return new Promise<void>((resolve) => {
      this.settle = () => {
        this.closing = false;
        this.slide = 0;
        this.side = null;
        resolve();
      };
    });
  };
  finishClose() {
    this.settle?.();
  }
}

/** Runs the three checks after a release only when the test asks. */
class ManualScheduler implements SwipeCommitScheduler {
  private queue: (() => void)[] = [];
  microtask = (run: () => void) => void this.queue.push(run);
  nextFrame = (run: () => void) => void this.queue.push(run);
  after = (_ms: number, run: () => void) => void this.queue.push(run);
  flush() {
    const runs = this.queue.splice(0);
    runs.forEach((run) => run());
  }
}

function setUp(commit: () => Promise<void> = jest.fn(async () => undefined)) {
  const row = new FakeRow();
  const scheduler = new ManualScheduler();
  const controller = new SwipeCommitController(row, commit, scheduler);
  const release = (slide: number, side: SwipeSide | null = 'end') => {
    row.slide = slide;
    row.side = side;
    controller.onEndGesture();
    scheduler.flush();
  };
  return { row, scheduler, controller, commit, release };
}

const flushPromises = () => new Promise((resolve) => setImmediate(resolve));

describe('SwipeCommitController', () => {
  it.each([
    [0.27, 1],
    [0.29, 1],
    [0.26, 0],
    [0.2, 0],
  ])(
    'with a pane of extent 0.29, a row released to rest at %d commits %d time(s)',
    async (slide, commits) => {
      const { commit, release } = setUp();
      release(slide);
      await flushPromises();
      expect(commit).toHaveBeenCalledTimes(commits);
    },
  );

  it('commits when a released row reaches its extent while settling, not when it snaps back', async () => {
    const { row, controller, commit, release } = setUp();
    release(0.15);
    row.slide = 0.28;
    controller.onAnimationTick();
    await flushPromises();
    expect(commit).toHaveBeenCalledTimes(1);

    const other = setUp();
    other.release(0.2);
    other.row.slide = 0;
    other.row.side = null;
    other.controller.onAnimationTick();
    expect(other.controller.armed).toBe(false);
    // Opening it again without a release is no commit.
    other.row.slide = 0.29;
    other.row.side = 'end';
    other.controller.onAnimationTick();
    await flushPromises();
    expect(other.commit).not.toHaveBeenCalled();
  });

  it('runs one commit at a time and clears busy only once the row has closed', async () => {
    let finish: () => void = () => undefined;
    const commit = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { row, controller, release } = setUp(commit);
    release(0.29);
    expect(controller.busy).toBe(true);
    release(0.29);
    await controller.guardedApply();
    expect(commit).toHaveBeenCalledTimes(1);

    finish();
    await flushPromises();
    expect(row.closes).toBe(1);
    expect(controller.busy).toBe(true);
    row.finishClose();
    await flushPromises();
    expect(controller.busy).toBe(false);
  });

  it('hands a failure to the caller and leaves the row open for another try', async () => {
    const commit = jest
      .fn()
      .mockRejectedValueOnce(new Error('Exception: HTTP_500'))
      .mockResolvedValue(undefined);
    const { row, controller } = setUp(commit);
    row.slide = 0.29;
    row.side = 'start';
    await expect(controller.guardedApply()).rejects.toThrow('HTTP_500');
    expect([controller.busy, row.closes]).toEqual([false, 0]);
    const second = controller.guardedApply();
    await flushPromises();
    row.finishClose();
    await second;
    expect(commit).toHaveBeenCalledTimes(2);
    expect(row.closes).toBe(1);
  });

  it('does not touch a row removed while its commit runs', async () => {
    let finish: () => void = () => undefined;
    const { row, controller } = setUp(() => new Promise<void>((resolve) => (finish = resolve)));
    const running = controller.guardedApply();
    controller.dispose();
    finish();
    await running;
    expect(row.closes).toBe(0);
  });
});

describe('SwipeCommitGroups', () => {
  it('closes the other rows of the group when one opens, and no row of another group', () => {
    const [a, b, c] = [{ close: jest.fn() }, { close: jest.fn() }, { close: jest.fn() }];
    const leave = [
      SwipeCommitGroups.join('inbox', a),
      SwipeCommitGroups.join('inbox', b),
      SwipeCommitGroups.join('notifications', c),
    ];
    SwipeCommitGroups.opening('inbox', a);
    expect([a.close, b.close, c.close].map((f) => f.mock.calls.length)).toEqual([0, 1, 0]);
    leave[1]?.();
    SwipeCommitGroups.opening('inbox', a);
    expect(b.close).toHaveBeenCalledTimes(1);
    leave.forEach((l) => l());
  });
});

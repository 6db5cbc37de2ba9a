import { deferred } from '@test/fake-http';

import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  it('does nothing for a call made while a run is out, and is free again once it has ended', async () => {
    const gate = new OneAtATime();
    const reply = deferred();
    const first = jest.fn(() => reply.promise);
    const second = jest.fn(async () => undefined);

    const running = gate.run(first);
    expect(gate.busy).toBe(true);
    await gate.run(second);
    expect(second).not.toHaveBeenCalled();

    reply.resolve();
    await running;
    expect(gate.busy).toBe(false);
    await gate.run(second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('passes a failure on and is free again after it', async () => {
    const gate = new OneAtATime();
    await expect(gate.run(async () => Promise.reject(new Error('SERVER_DOWN')))).rejects.toThrow(
      'SERVER_DOWN',
    );
    expect(gate.busy).toBe(false);
    const next = jest.fn(async () => undefined);
    await gate.run(next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});

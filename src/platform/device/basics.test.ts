import { createTimers } from './basics';

describe('the device timers, waiting for the app to be idle', () => {
  const idleCallbacks = () => ({
    request: jest.fn((_callback: () => void, _options: { timeout: number }) => 7),
    cancel: jest.fn(),
  });

  const scope = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  const { requestIdleCallback, cancelIdleCallback } = scope;
  afterEach(() => {
    jest.useRealTimers();
    Object.assign(scope, { requestIdleCallback, cancelIdleCallback });
  });

  function install(idle: ReturnType<typeof idleCallbacks>) {
    Object.assign(globalThis, {
      requestIdleCallback: idle.request,
      cancelIdleCallback: idle.cancel,
    });
  }

  it('ask for an idle moment no later than the longest wait, and run the callback then', () => {
    const idle = idleCallbacks();
    install(idle);
    const timers = createTimers();
    const ran = jest.fn();
    timers.whenIdle(ran, 3000);
    expect(idle.request).toHaveBeenCalledTimes(1);
    expect(idle.request.mock.calls[0]![1]).toEqual({ timeout: 3000 });
    expect(ran).not.toHaveBeenCalled();
    idle.request.mock.calls[0]![0]();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('are cancelled by clearTimeout', () => {
    const idle = idleCallbacks();
    install(idle);
    const timers = createTimers();
    timers.clearTimeout(timers.whenIdle(() => {}, 3000));
    expect(idle.cancel).toHaveBeenCalledWith(7);
  });

  it('without idle callbacks (Safari), wait the longest', () => {
    jest.useFakeTimers();
    delete scope.requestIdleCallback;
    const timers = createTimers();
    const ran = jest.fn();
    const cancelled = jest.fn();
    timers.whenIdle(ran, 3000);
    timers.clearTimeout(timers.whenIdle(cancelled, 3000));
    jest.advanceTimersByTime(2999);
    expect(ran).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

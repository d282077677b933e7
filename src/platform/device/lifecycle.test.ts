import { lifecycle } from './lifecycle';

type Events = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

describe("the connection's return", () => {
  afterEach(() => {
    const events = window as Partial<Events>;
    delete events.addEventListener;
    delete events.removeEventListener;
  });

  it("is the browser's online event, heard until the listener stops", () => {
    const page = new EventTarget();
    Object.assign(window, {
      addEventListener: page.addEventListener.bind(page),
      removeEventListener: page.removeEventListener.bind(page),
    } satisfies Events);
    const heard: string[] = [];
    const stop = lifecycle.onReconnect(() => heard.push('back'));
    page.dispatchEvent(new Event('offline'));
    page.dispatchEvent(new Event('online'));
    expect(heard).toEqual(['back']);
    stop();
    page.dispatchEvent(new Event('online'));
    expect(heard).toEqual(['back']);
  });

  it('is never heard where the global window has no events, as in React Native', () => {
    expect(typeof (window as Partial<Events>).addEventListener).toBe('undefined');
    const stop = lifecycle.onReconnect(() => {
      throw new Error('not called');
    });
    expect(stop).not.toThrow();
  });
});

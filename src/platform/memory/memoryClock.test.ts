import { createMemoryPlatform } from './memoryPlatform';

describe('the memory clock and timers', () => {
  it('fires due timers in time order as the test advances, moving the clock with them', () => {
    const platform = createMemoryPlatform({ now: 0 });
    const fired: string[] = [];
    const every = platform.timers.setInterval(
      () => fired.push(`tick@${platform.clock.now()}`),
      1000,
    );
    platform.timers.setTimeout(() => fired.push(`once@${platform.clock.now()}`), 1500);
    platform.timers.advance(2500);
    expect(fired).toEqual(['tick@1000', 'once@1500', 'tick@2000']);
    expect(platform.clock.now()).toBe(2500);
    platform.timers.clearInterval(every);
    platform.timers.advance(5000);
    expect(fired).toHaveLength(3);
    expect(platform.timers.pendingCount).toBe(0);
  });

  it('runs a timer set from a callback when it falls due within the same advance', () => {
    const platform = createMemoryPlatform({ now: 0 });
    const fired: number[] = [];
    const chain = () => {
      fired.push(platform.clock.now());
      platform.timers.setTimeout(chain, 100);
    };
    platform.timers.setTimeout(chain, 0);
    platform.timers.advance(250);
    expect(fired).toEqual([0, 100, 200]);
    expect(platform.timers.pendingDelays()).toEqual([50]);
  });

  it('fails only the planned call of an operation, once', async () => {
    const platform = createMemoryPlatform();
    platform.failNext('store.setItem', 'checkboxState');
    await platform.store.setItem('quests', '[]');
    await expect(platform.store.setItem('checkboxState', '{}')).rejects.toThrow(
      'store.setItem failed for checkboxState',
    );
    await platform.store.setItem('checkboxState', '{}');
    expect(platform.store.snapshot()).toEqual({ quests: '[]', checkboxState: '{}' });
  });
});

import type { Timers } from '../platform/types';

/** Waits for the work, but no longer than `ms`; true when it settled in time. The work goes on. */
export async function settledWithin(
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>,
  work: Promise<unknown>,
  ms: number,
): Promise<boolean> {
  let timer: ReturnType<Timers['setTimeout']> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = timers.setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([
      work.then(
        () => true,
        () => true,
      ),
      late,
    ]);
  } finally {
    if (timer) timers.clearTimeout(timer);
  }
}

import type { Logger } from '../platform/types';

/**
 * Runs one step of work that must not stop the steps after it: a failure is logged under
 * `message` and reported as false, never thrown.
 */
export async function attempt(
  log: Logger,
  message: string,
  work: () => Promise<unknown>,
): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error) {
    log.error(message, error);
    return false;
  }
}

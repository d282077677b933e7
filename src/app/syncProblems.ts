// What the player hears of a problem of the sync, as an alert's title and message.
import type { SyncProblem } from '../sync/accountSync';

/**
 * Maps each kind of sync problem to a pair, the title first and the message second, which `tell`
 * in `syncBinding.ts` takes apart by position and hands to the alerts. The `Record` over
 * `SyncProblem` makes the type checker ask for an entry for every kind, so a new kind cannot be
 * added without its text.
 */
export const problems: Record<SyncProblem, [string, string]> = {
  storageRefused: [
    'Storage full',
    'This device could not store your latest changes. They are sent to your account while the app is open; free some space on the device to keep them safe offline.',
  ],
  tooLarge: ['Too large', 'This is more than your account can keep, so it was not saved.'],
  refused: [
    'Not saved',
    'Your account could not take your latest change, so it was not saved. Everything else is kept.',
  ],
  keptOnDevice: [
    'Kept on this device',
    'One of your lists is more than your account can keep, so it stays on this device. Later changes still reach your account.',
  ],
  spendRefused: [
    'Points already spent',
    'Those skill points were spent on another device, so nothing changed.',
  ],
  dayJudgedAgain: [
    'Past day updated',
    'A quest you ticked or unticked reached your account after its day was judged. That day was judged again with it.',
  ],
};

// Actions of one gesture that should reach the screen together, before the writes they cause:
// the store tells its subscribers once, after the last of them, and the record's mirror write to
// the secure slot waits until the screen has drawn the change.
import { SHOULD_AUTOBATCH, type UnknownAction } from '@reduxjs/toolkit';

export interface PaintFirstMeta {
  [SHOULD_AUTOBATCH]?: boolean;
  /** The mirror write waits for the frame (see the level actions middleware). */
  writeAfterPaint?: boolean;
}

export function paintFirst<A extends UnknownAction & { meta?: object }>(action: A): A {
  return { ...action, meta: { ...action.meta, [SHOULD_AUTOBATCH]: true, writeAfterPaint: true } };
}

export const writesAfterPaint = (action: UnknownAction) =>
  (action.meta as PaintFirstMeta | undefined)?.writeAfterPaint === true;

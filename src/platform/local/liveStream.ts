// The local backend's stream of one player's changes (`GET /api/stream/{uid}`, Server-Sent
// Events), read over fetch so that the session token goes in the Authorization header. A stream
// that fails or ends is opened again after a wait that grows with the failures in a row; one
// refused (the session is over, or the stream is another player's), or closed by the backend
// because the player opened more elsewhere, stays closed. Where the platform's fetch gives no
// readable body (React Native's), the stream is read over XMLHttpRequest instead: its text grows as
// it comes, so the request is opened anew past a bound, to keep what it holds small.
import { createParser } from 'eventsource-parser';

import { HttpError, type LocalApi } from './localApi';

const FIRST_RECONNECT_MS = 500;
export const MAX_RECONNECT_MS = 30_000;
/** The backend's heartbeat comes every 15 s; nothing at all for this long is a dead connection. */
export const SILENCE_MS = 45_000;
/** The most text one request read over XMLHttpRequest holds before it is opened anew. */
export const MAX_REQUEST_TEXT = 256 * 1024;

/** The wait before the stream is opened again after this many failures in a row. */
export const reconnectDelay = (failures: number): number =>
  Math.min(MAX_RECONNECT_MS, FIRST_RECONNECT_MS * 2 ** Math.max(0, failures - 1));

/** Whether the stream is to be opened again after this failure. */
const worthRetrying = (error: unknown) =>
  !(error instanceof HttpError && (error.status === 401 || error.status === 403));

/** Opens the stream of a player's changes and tells each one; gives the function that closes it. */
export function openLiveStream(
  api: LocalApi,
  uid: string,
  token: () => string | null,
  heard: (path: string, value: unknown) => void,
): () => void {
  let closed = false;
  let failures = 0;
  let controller: AbortController | null = null;
  let wait: ReturnType<typeof setTimeout> | null = null;

  const read = async (signal: AbortSignal, session: string): Promise<'again' | 'done'> => {
    const path = `/api/stream/${encodeURIComponent(uid)}`;
    let outcome: 'again' | 'done' = 'again';
    const parser = createParser({
      onEvent(event) {
        if (event.event === 'replaced') outcome = 'done';
        if (event.event !== 'change') return;
        const { path: changed, value } = JSON.parse(event.data) as { path: string; value: unknown };
        heard(changed, value ?? null);
      },
    });
    let silence: ReturnType<typeof setTimeout> | null = null;
    const listen = () => {
      if (silence) clearTimeout(silence);
      silence = setTimeout(() => controller?.abort(), SILENCE_MS);
    };
    let length = 0;
    const got = (text: string) => {
      if (closed) return;
      failures = 0;
      listen();
      parser.feed(text);
      length += text.length;
      // A request read over XMLHttpRequest keeps all its text: opened anew past the bound.
      if (!api.streams && length > MAX_REQUEST_TEXT) controller?.abort();
    };
    try {
      listen();
      if (!api.streams) {
        await api.streamText(path, { token: session, signal }, got);
        return outcome;
      }
      const response = await api.stream(path, { token: session, signal });
      const reader = response.body?.getReader();
      if (!reader) return 'done';
      const decoder = new TextDecoder();
      for (;;) {
        const { done, value } = await reader.read();
        if (done || closed) break;
        got(decoder.decode(value, { stream: true }));
      }
    } finally {
      if (silence) clearTimeout(silence);
    }
    return outcome;
  };

  const connect = async () => {
    wait = null;
    const session = token();
    if (closed || !session) return;
    controller = new AbortController();
    let outcome: 'again' | 'done';
    try {
      outcome = await read(controller.signal, session);
    } catch (error) {
      outcome = worthRetrying(error) ? 'again' : 'done';
    }
    if (closed || outcome === 'done') return;
    failures += 1;
    wait = setTimeout(() => void connect(), reconnectDelay(failures));
  };

  void connect();
  return () => {
    closed = true;
    if (wait) clearTimeout(wait);
    controller?.abort();
  };
}

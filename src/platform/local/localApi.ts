// The HTTP client of the local backend (server/), on the app's own origin by default.

export interface LocalApi {
  request<T>(
    method: string,
    path: string,
    options?: { body?: unknown; token?: string },
  ): Promise<T>;
  /** Opens a stream of events (GET); rejects with HttpError when it is refused. */
  stream(path: string, options: { token: string; signal: AbortSignal }): Promise<Response>;
  /** Whether `stream` gives a body that can be read as it comes (not in React Native). */
  readonly streams: boolean;
  /**
   * The same stream read over XMLHttpRequest, its text told as it comes; settles when it ends or
   * is aborted, rejects with HttpError when it is refused.
   */
  streamText(
    path: string,
    options: { token: string; signal: AbortSignal },
    onText: (text: string) => void,
  ): Promise<void>;
}

/** The part of XMLHttpRequest the stream reads with. */
export type StreamRequest = Pick<
  XMLHttpRequest,
  'open' | 'setRequestHeader' | 'send' | 'abort' | 'status' | 'responseText'
> & {
  onprogress: (() => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
};

/** Whether this platform's fetch gives a body to read as it comes. */
const fetchStreams = () => typeof Response !== 'undefined' && 'body' in Response.prototype;

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** A request the backend answered with an error: its status, and the JSON body it sent. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function createLocalApi(
  baseUrl = '',
  fetchImpl: Fetch = (i, init) => fetch(i, init),
  request: () => StreamRequest = () => new XMLHttpRequest() as unknown as StreamRequest,
  streams = fetchStreams(),
): LocalApi {
  const base = baseUrl.replace(/\/+$/, '');
  const refusal = (response: Response, json: unknown) => {
    const reason = (json as { error?: unknown } | null)?.error;
    return new HttpError(
      response.status,
      json,
      `${response.status}: ${typeof reason === 'string' ? reason : response.statusText}`,
    );
  };
  const readJson = async (response: Response): Promise<unknown> => {
    const text = await response.text();
    try {
      return text ? JSON.parse(text) : null;
    } catch {
      return null;
    }
  };
  return {
    async request<T>(
      method: string,
      path: string,
      { body, token }: { body?: unknown; token?: string } = {},
    ) {
      const headers: Record<string, string> = { accept: 'application/json' };
      if (body !== undefined) headers['content-type'] = 'application/json';
      if (token) headers.authorization = `Bearer ${token}`;
      const response = await fetchImpl(base + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const json = await readJson(response);
      if (!response.ok) throw refusal(response, json);
      return json as T;
    },
    // The session token goes in a header, as for every call: never in an address, which
    // servers and proxies log.
    async stream(path, { token, signal }) {
      const response = await fetchImpl(base + path, {
        method: 'GET',
        headers: { accept: 'text/event-stream', authorization: `Bearer ${token}` },
        signal,
      });
      if (!response.ok) throw refusal(response, await readJson(response));
      return response;
    },
    streams,
    streamText(path, { token, signal }, onText) {
      return new Promise<void>((resolve, reject) => {
        const xhr = request();
        let seen = 0;
        const more = () => {
          const text = xhr.responseText ?? '';
          if (text.length <= seen) return;
          onText(text.slice(seen));
          seen = text.length;
        };
        xhr.onprogress = () => {
          if (xhr.status < 400) more();
        };
        xhr.onload = () => {
          if (xhr.status >= 400) {
            let json: unknown = null;
            try {
              json = JSON.parse(xhr.responseText);
            } catch {
              // Not JSON: the status says it.
            }
            const reason = (json as { error?: unknown } | null)?.error;
            reject(
              new HttpError(
                xhr.status,
                json,
                `${xhr.status}: ${typeof reason === 'string' ? reason : 'refused'}`,
              ),
            );
            return;
          }
          more();
          resolve();
        };
        xhr.onerror = () => reject(new TypeError('The stream of changes failed'));
        xhr.onabort = () => resolve();
        signal.addEventListener('abort', () => xhr.abort(), { once: true });
        xhr.open('GET', base + path);
        xhr.setRequestHeader('accept', 'text/event-stream');
        xhr.setRequestHeader('authorization', `Bearer ${token}`);
        xhr.send();
      });
    },
  };
}

// The HTTP client of the local backend (server/), on the app's own origin by default.

export interface LocalApi {
  request<T>(
    method: string,
    path: string,
    options?: { body?: unknown; token?: string },
  ): Promise<T>;
}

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
): LocalApi {
  const base = baseUrl.replace(/\/+$/, '');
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
      const text = await response.text();
      let json: unknown = null;
      try {
        json = text ? JSON.parse(text) : null;
      } catch {
        json = null;
      }
      if (!response.ok) {
        const reason = (json as { error?: unknown } | null)?.error;
        throw new HttpError(
          response.status,
          json,
          `${response.status}: ${typeof reason === 'string' ? reason : response.statusText}`,
        );
      }
      return json as T;
    },
  };
}

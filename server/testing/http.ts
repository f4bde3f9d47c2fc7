/** A small JSON client for tests against a listening backend. */
export interface Answer<T = unknown> {
  status: number;
  body: T;
}

export interface ApiClient {
  get<T = unknown>(path: string): Promise<Answer<T>>;
  post<T = unknown>(path: string, body?: unknown): Promise<Answer<T>>;
  put<T = unknown>(path: string, body?: unknown): Promise<Answer<T>>;
  delete<T = unknown>(path: string, body?: unknown): Promise<Answer<T>>;
  /** Sends a multipart form (FormData) as it is. */
  form<T = unknown>(path: string, form: FormData): Promise<Answer<T>>;
}

export function apiClient(baseUrl: string, idToken?: string): ApiClient {
  const auth: Record<string, string> =
    idToken === undefined ? {} : { Authorization: `Bearer ${idToken}` };
  const send = async <T>(method: string, path: string, init: RequestInit): Promise<Answer<T>> => {
    const response = await fetch(`${baseUrl}${path}`, { ...init, method });
    const text = await response.text();
    // Pictures and pages come back as they are; everything else of the API is JSON.
    const isJson = (response.headers.get('content-type') ?? '').includes('application/json');
    return {
      status: response.status,
      body: (isJson && text !== '' ? JSON.parse(text) : text) as T,
    };
  };
  const json = <T>(method: string, path: string, body?: unknown) =>
    send<T>(method, path, {
      headers: { ...auth, Accept: 'application/json', 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  return {
    get: <T>(path: string) => send<T>('GET', path, { headers: auth }),
    post: <T>(path: string, body?: unknown) => json<T>('POST', path, body),
    put: <T>(path: string, body?: unknown) => json<T>('PUT', path, body),
    delete: <T>(path: string, body?: unknown) => json<T>('DELETE', path, body),
    form: <T>(path: string, form: FormData) => send<T>('POST', path, { headers: auth, body: form }),
  };
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Already encoded (form or JSON text); absent for requests without a body. */
  body?: string;
  /** This request's time limit, in place of the adapter's own. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** The answer's body as text, decoded from UTF-8. */
  body: string;
}

/**
 * One request, one answer, no retry. Any answer resolves, whatever its status; no answer
 * rejects with a `NetworkError`, no answer in time with a `TimeoutError`.
 */
export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Already encoded (form or JSON text); absent for requests without a body. */
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** The answer's body as text, decoded from UTF-8. */
  body: string;
}

/** One request, one answer; a network failure rejects. No time limit, no retry. */
export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}

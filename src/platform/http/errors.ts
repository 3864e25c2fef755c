/** No answer came: the connection was refused, dropped or never made. */
export class NetworkError extends Error {
  constructor(
    readonly url: string,
    readonly cause?: unknown,
  ) {
    super(`no answer from ${url}${cause instanceof Error ? `: ${cause.message}` : ''}`);
    this.name = 'NetworkError';
  }
}

/** No answer came within the request's time limit; the request was abandoned. */
export class TimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`no answer from ${url} within ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

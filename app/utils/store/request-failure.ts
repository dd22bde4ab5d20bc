/**
 * The failure value of a server request: the HTTP status (0 when no answer came) and the
 * response text. The address is left out on purpose: some carry a token.
 */
export class RequestFailure extends Error {
  override name = 'RequestFailure';
  readonly status: number;
  readonly responseText: string;
  /** True when the caller aborted the request. */
  readonly aborted: boolean;

  constructor(
    status: number,
    responseText: string,
    options: { aborted?: boolean; cause?: unknown } = {},
  ) {
    super(
      status > 0
        ? `Request failed with status ${status}`
        : options.aborted
          ? 'Request aborted'
          : 'Request failed without an answer',
      { cause: options.cause },
    );
    this.status = status;
    this.responseText = responseText;
    this.aborted = options.aborted ?? false;
  }
}

/** True when `failure` is a request failure with the given HTTP status. */
export function hasStatus(failure: unknown, status: number): boolean {
  return failure instanceof RequestFailure && failure.status === status;
}

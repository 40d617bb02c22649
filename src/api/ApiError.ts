/** The one failure of a service call; `message` is what the user is shown (it may be empty). */
export class ApiError extends Error {
  /**
   * No answer said what became of the request (a time-out, a lost connection, a 5xx, a body
   * that cannot be read): the service may have done the work.
   */
  readonly outcomeUnknown: boolean;

  constructor(message: string, {outcomeUnknown = false} = {}) {
    super(message);
    this.name = 'ApiError';
    this.outcomeUnknown = outcomeUnknown;
  }

  /** The failure for a body that is not a success (or a thrown value): its `message`, or an empty one. */
  static fromBody(body: unknown, {outcomeUnknown = false} = {}): ApiError {
    const message =
      body !== null && typeof body === 'object'
        ? (body as {message?: unknown}).message
        : undefined;
    return new ApiError(typeof message === 'string' ? message : '', {
      outcomeUnknown,
    });
  }

  /** Anything thrown on the way, as an ApiError carrying its message. */
  static from(error: unknown): ApiError {
    if (error instanceof ApiError) {
      return error;
    }
    // Duck-typed: a transport error may come from another realm, where instanceof Error fails.
    return ApiError.fromBody(error);
  }
}

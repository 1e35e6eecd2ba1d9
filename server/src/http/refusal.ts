// The one refusal of every protocol: a reason code for programs, a message
// for people, the HTTP status and the protocol's own failure status.

/**
 * The body of every refusal the server answers. `status` is there on the
 * protocols whose answers carry a status (league, contest), not on sign-in.
 */
export interface RefusalBody {
  status?: number;
  error: string;
  message: string;
}

export class Refusal extends Error {
  constructor(
    /** A short snake_case code, stable for programs. */
    readonly reason: string,
    message: string,
    readonly httpStatus = 400,
    /** The protocol's failure status (0 where the protocol has none). */
    readonly status = 0,
  ) {
    super(message);
  }

  /** Fastify and its plugins read the HTTP status of a thrown error here. */
  get statusCode(): number {
    return this.httpStatus;
  }

  body(withStatus: boolean): RefusalBody {
    return withStatus ? { status: this.status, error: this.reason, message: this.message } : { error: this.reason, message: this.message };
  }
}

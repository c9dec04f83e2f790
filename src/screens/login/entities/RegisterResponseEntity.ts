import type { Failure } from '../../../app/config/base/RepositoryResult';

/** The answer of a sign-up: the server's message and the HTTP status (200 and 201 mean success). */
export class RegisterResponseEntity {
  constructor(
    readonly message: string | undefined,
    readonly statusCode: number,
    /** The server's refusal, with its field errors, when it answered one. */
    readonly failure?: Failure,
  ) {}
}

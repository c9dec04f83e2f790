import { responseMessage } from './responseMessage';

/**
 * What a repository hands its caller: the converted data (absent on
 * failure, or when the answer held none), whether the call succeeded, and a
 * message (a translation key or a server text) for the user.
 */
export class RepositoryResult<T> {
  constructor(
    readonly data: T | undefined,
    readonly success: boolean,
    readonly message: string | undefined = undefined,
  ) {}

  static ok<T>(data: T, message?: string): RepositoryResult<T> {
    return new RepositoryResult<T>(data, true, message);
  }

  static failure<T>(message?: string, data?: T): RepositoryResult<T> {
    return new RepositoryResult<T>(data, false, message);
  }

  /** A failure with the text of an HTTP status; no status (no answer) counts as 500. */
  static failureForStatus<T>(status: number | undefined): RepositoryResult<T> {
    return RepositoryResult.failure<T>(responseMessage(status ?? 500));
  }
}

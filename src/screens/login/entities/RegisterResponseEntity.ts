/** The answer of a sign-up: the server's message and the HTTP status (200 and 201 mean success). */
export class RegisterResponseEntity {
  constructor(
    readonly message: string | undefined,
    readonly statusCode: number,
  ) {}
}

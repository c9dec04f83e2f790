/** The answer of a sign-up the server accepted: its message for the user, when it sent one. */
export class RegisterResponseEntity {
  constructor(readonly message: string | undefined) {}
}

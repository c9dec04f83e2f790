/** The answer of a password reset the server accepted: its message for the user, when it sent one. */
export class ResetPasswordResponseEntity {
  constructor(readonly message: string | undefined) {}
}

import { actionBound, makeObservable, observable } from 'mobx';
import { Controller } from '../../../framework';
import type { FetchGmailUseCase } from '../../../usecases/FetchGmailUseCase';
import type { LoginParams, LoginUseCase } from '../../../usecases/LoginUseCase';
import type { RegisterParams, RegisterUseCase } from '../../../usecases/RegisterUseCase';
import type { ResetPasswordUseCase } from '../../../usecases/ResetPasswordUseCase';
import type { GmailSignInResponseEntity } from '../entities/GmailSignInResponseEntity';
import type { LoginResponseEntity } from '../entities/LoginResponseEntity';
import type { RegisterResponseEntity } from '../entities/RegisterResponseEntity';
import type { ResetPasswordResponseEntity } from '../entities/ResetPasswordResponseEntity';
import { LoginType } from '../repository/LoginRepository';

type Flag = 'registering' | 'emailPasswordSigningIn' | 'googleSigningIn' | 'resettingPassword';

/**
 * Runs the account calls for the sign-in, sign-up and password-reset sheets
 * and tells which of them is running. Its operations never fail: a call
 * that throws gives nothing. Each flag is cleared by the call that set it,
 * also after a failure; a second call of a running kind is not refused
 * here (the sheets ignore a second press).
 */
export class LoginController extends Controller {
  registering = false;
  emailPasswordSigningIn = false;
  googleSigningIn = false;
  /** Nothing sets it: the Facebook button only says the feature is not available. */
  facebookSigningIn = false;
  resettingPassword = false;

  constructor(
    private readonly registerUseCase: RegisterUseCase,
    private readonly loginUseCase: LoginUseCase,
    private readonly resetPasswordUseCase: ResetPasswordUseCase,
    private readonly fetchGmailUseCase: FetchGmailUseCase,
  ) {
    super();
    makeObservable<LoginController, 'setFlag'>(this, {
      registering: observable,
      emailPasswordSigningIn: observable,
      googleSigningIn: observable,
      facebookSigningIn: observable,
      resettingPassword: observable,
      setFlag: actionBound,
    });
  }

  loginUser(type: typeof LoginType.google): Promise<GmailSignInResponseEntity | undefined>;
  loginUser(
    type: typeof LoginType.usernamePassword,
    options?: { params?: LoginParams },
  ): Promise<LoginResponseEntity | undefined>;
  async loginUser(
    type: LoginType,
    options: { params?: LoginParams } = {},
  ): Promise<LoginResponseEntity | GmailSignInResponseEntity | undefined> {
    if (type === LoginType.google) {
      return this.running('googleSigningIn', () => this.fetchGmailUseCase.execute());
    }
    const params = options.params;
    if (!params) return undefined;
    return this.running('emailPasswordSigningIn', () => this.loginUseCase.execute(params));
  }

  registerUser(params: RegisterParams): Promise<RegisterResponseEntity | undefined> {
    return this.running('registering', () => this.registerUseCase.execute(params));
  }

  resetPassword(email: string): Promise<ResetPasswordResponseEntity | undefined> {
    return this.running('resettingPassword', () => this.resetPasswordUseCase.execute(email));
  }

  private async running<T>(flag: Flag, call: () => Promise<T>): Promise<T | undefined> {
    this.setFlag(flag, true);
    try {
      return await call();
    } catch {
      return undefined;
    } finally {
      this.setFlag(flag, false);
    }
  }

  private setFlag(flag: Flag, value: boolean): void {
    this[flag] = value;
  }
}

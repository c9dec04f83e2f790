// What the login feature offers the rest of the app: the account calls' contract and answers.
export type {
  GoogleSignInAnswer,
  GoogleSignInStopped,
  LoginRepository,
} from './repository/LoginRepository';
export type { GmailSignInResponseEntity } from './entities/GmailSignInResponseEntity';
export type { LoginResponseEntity } from './entities/LoginResponseEntity';
export type { RegisterResponseEntity } from './entities/RegisterResponseEntity';
export type { ResetPasswordResponseEntity } from './entities/ResetPasswordResponseEntity';

import { observer } from 'mobx-react-lite';
import { ATranslations } from '../../app/config/localization/ATranslations';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import type { HttpAnswer, JsonBody } from '../../app/config/base/BaseRepository';
import { navigation, registry, snackbar } from '../../framework';
import { NavigatorView } from '../../framework/NavigatorView';
import { StackEntryContext } from '../../framework/StackEntryContext';
import { createFakePlatform, setPlatform, type FakePlatform } from '../../platform/composition';
import { FetchGmailUseCase } from '../../usecases/FetchGmailUseCase';
import { LoginUseCase } from '../../usecases/LoginUseCase';
import { RegisterUseCase } from '../../usecases/RegisterUseCase';
import { ResetPasswordUseCase } from '../../usecases/ResetPasswordUseCase';
import { LoginController } from '../login/controller/LoginController';
import type { LoginResponseEntity } from '../login/entities/LoginResponseEntity';
import type { RegisterResponseEntity } from '../login/entities/RegisterResponseEntity';
import type { ResetPasswordResponseEntity } from '../login/entities/ResetPasswordResponseEntity';
import { LoginRepositoryImpl } from '../login/repository/LoginRepositoryImpl';

/*
 * Test support of the account sheets, never part of the app: the sheets'
 * content rendered straight from the navigation stack (the modal element
 * itself does not render in the test DOM), the app's overlays, and a
 * repository whose answers the test scripts.
 */

interface Answers {
  login: LoginResponseEntity;
  register: RegisterResponseEntity;
  resetPassword: ResetPasswordResponseEntity;
}
type Kind = keyof Answers;

/** The account calls with scripted answers: a call waits until `answer` settles it. */
export class ScriptedLoginRepository extends LoginRepositoryImpl {
  readonly calls: unknown[][] = [];
  /** What the Google sign-in's server call gives (the Google account comes from the fake port). */
  googleAnswer: () => Promise<HttpAnswer | undefined> = async () => ({
    status: 200,
    statusText: 'OK',
    headers: {},
    body: { token: 'google-token', user_id: 7, profile_id: 107, username: 'g', email: 'g@x.org' },
  });
  private readonly waiting = new Map<
    Kind,
    { resolve: (value: never) => void; reject: (error: Error) => void }
  >();

  constructor() {
    super({ connectivity: { hasConnection: async () => true } });
  }

  /** Settles the running call of that kind. */
  answer<K extends Kind>(kind: K, value: Answers[K]): void {
    this.waiting.get(kind)?.resolve(value as never);
    this.waiting.delete(kind);
  }

  /** Makes the running call of that kind throw. */
  fail(kind: Kind, error = new Error('failure')): void {
    this.waiting.get(kind)?.reject(error);
    this.waiting.delete(kind);
  }

  override login(...args: [string, string]) {
    return this.held('login', args);
  }
  override register(...args: [string, string, string, string]) {
    return this.held('register', args);
  }
  override resetPassword(...args: [string]) {
    return this.held('resetPassword', args);
  }
  override async postDataToServer(url: string, form?: FormData, _json?: boolean, body?: JsonBody) {
    this.calls.push(['post', url, form?.get('access_token') ?? body]);
    return this.googleAnswer();
  }

  private held<K extends Kind>(kind: K, args: unknown[]): Promise<Answers[K]> {
    this.calls.push([kind, ...args]);
    return new Promise<Answers[K]>((resolve, reject) =>
      this.waiting.set(kind, { resolve, reject }),
    );
  }
}

/** The open sheets' content, each in its own stack entry as in the app. */
export const AccountSheetsTestBed = observer(function AccountSheetsTestBed() {
  return (
    <>
      <NavigatorView />
      {navigation.stack
        .filter((entry) => entry.kind === 'sheet')
        .map((entry) => (
          <div key={entry.key} data-testid="sheet">
            <StackEntryContext.Provider value={entry}>{entry.render()}</StackEntryContext.Provider>
          </div>
        ))}
    </>
  );
});

/** A fresh app state for one test: English texts, the fake platform and a scripted controller. */
export function setUpAccountSheets(): {
  platform: FakePlatform;
  repository: ScriptedLoginRepository;
  controller: LoginController;
} {
  initTranslations(ATranslations.keys, enUS);
  navigation.reset();
  snackbar.close();
  registry.reset();
  navigation.setRoutes([], () => null);
  const platform = createFakePlatform();
  setPlatform(platform);
  const repository = new ScriptedLoginRepository();
  const controller = new LoginController(
    new RegisterUseCase(repository),
    new LoginUseCase(repository),
    new ResetPasswordUseCase(repository),
    new FetchGmailUseCase(repository),
  );
  registry.put(LoginController, controller, { permanent: true });
  return { platform, repository, controller };
}

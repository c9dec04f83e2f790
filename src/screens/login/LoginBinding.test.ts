/*
 * Checks how the account services are registered and resolved through the shared registry. The
 * app-wide bindings come first, since the login bindings look up the repository and the session
 * there. The cases then follow a controller through its lazy build, disposal and rebuild, and
 * through the two ways it gets registered: the splash's step and the sheets' own check.
 */
import { AppBindings } from '../../app/config/base/AppBindings';
import { registry, type TypeKey } from '../../framework';
import { createTestServices } from '../../test/testServices';
import { FetchGmailUseCase } from '../../usecases/FetchGmailUseCase';
import { LoginUseCase } from '../../usecases/LoginUseCase';
import { RegisterUseCase } from '../../usecases/RegisterUseCase';
import { ResetPasswordUseCase } from '../../usecases/ResetPasswordUseCase';
import { LoginController } from './controller/LoginController';
import { bindLoginForStart, ensureLoginBinding, LoginBinding } from './LoginBinding';
import { LoginRepositoryImpl } from './repository/LoginRepositoryImpl';

// The registry outlives a test, so leftovers would make `isRegistered` and `isBuilt` answer for an
// earlier case.
afterEach(() => registry.reset());

it('registers the use cases and the controller lazily, each re-created after disposal', () => {
  const services = createTestServices();
  new AppBindings(services).dependencies();
  // The app-wide repository, counted where the app's bindings build it.
  const built = vi.fn(() => new LoginRepositoryImpl(services.http, services.platform.googleSignIn));
  // Registered before the first `find`, so that the use cases resolve to this counted builder.
  registry.lazyPut(LoginRepositoryImpl, built, { fenix: true });
  new LoginBinding().dependencies();
  const useCases: TypeKey<unknown>[] = [
    RegisterUseCase,
    LoginUseCase,
    ResetPasswordUseCase,
    FetchGmailUseCase,
  ];
  // Has to run before the controller is looked up, because that lookup builds all four use cases.
  for (const type of useCases) {
    expect(registry.isBuilt(type)).toBe(false);
  }
  const first = registry.find(LoginController);
  // All four use cases share the one app-wide repository.
  expect(built).toHaveBeenCalledTimes(1);
  // A reset that never ends keeps the first controller's flag set.
  void first.forms.resetPassword.run(() => new Promise(() => undefined));
  expect(first.resettingPassword).toBe(true);
  registry.delete(LoginController);
  const second = registry.find(LoginController);
  expect(second).not.toBe(first);
  // The first controller's run is still pending, so false here shows that the second one has its
  // own forms.
  expect(second.resettingPassword).toBe(false);
});

describe('the splash and the sheets reach the account services', () => {
  it("the splash's step registers them and gives the stored session of the registered services", () => {
    const services = createTestServices();
    new AppBindings(services).dependencies();
    expect(registry.isRegistered(LoginController)).toBe(false);
    expect(bindLoginForStart()).toBe(services.preferences);
    expect(registry.find(LoginController)).toBeInstanceOf(LoginController);
  });

  it('the sheets register them when the splash has not, and keep a built controller when it has', () => {
    new AppBindings(createTestServices()).dependencies();
    ensureLoginBinding();
    const built = registry.find(LoginController);
    ensureLoginBinding();
    // The same instance shows that the second call registered nothing anew.
    expect(registry.find(LoginController)).toBe(built);
  });
});

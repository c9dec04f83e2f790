import { runInAction } from 'mobx';
import { AppBindings } from '../../app/config/base/AppBindings';
import { registry, type TypeKey } from '../../framework';
import { createTestServices } from '../../test/testServices';
import { FetchGmailUseCase } from '../../usecases/FetchGmailUseCase';
import { LoginUseCase } from '../../usecases/LoginUseCase';
import { RegisterUseCase } from '../../usecases/RegisterUseCase';
import { ResetPasswordUseCase } from '../../usecases/ResetPasswordUseCase';
import { LoginController } from './controller/LoginController';
import { LoginBinding } from './LoginBinding';
import { LoginRepositoryImpl } from './repository/LoginRepositoryImpl';

afterEach(() => registry.reset());

it('registers the use cases and the controller lazily, each re-created after disposal', () => {
  const services = createTestServices();
  new AppBindings(services).dependencies();
  // The app-wide repository, counted where the app's bindings build it.
  const built = vi.fn(() => new LoginRepositoryImpl(services.http, services.platform.googleSignIn));
  registry.lazyPut(LoginRepositoryImpl, built, { fenix: true });
  new LoginBinding().dependencies();
  const useCases: TypeKey<unknown>[] = [
    RegisterUseCase,
    LoginUseCase,
    ResetPasswordUseCase,
    FetchGmailUseCase,
  ];
  for (const type of useCases) {
    expect(registry.isBuilt(type)).toBe(false);
  }
  const first = registry.find(LoginController);
  // All four use cases share the one app-wide repository.
  expect(built).toHaveBeenCalledTimes(1);
  runInAction(() => {
    first.resettingPassword = true;
  });
  registry.delete(LoginController);
  const second = registry.find(LoginController);
  expect(second).not.toBe(first);
  expect(second.resettingPassword).toBe(false);
});

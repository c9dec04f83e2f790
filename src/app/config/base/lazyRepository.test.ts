/*
 * Checks that a repository wrapped by `lazyRepository` loads at its first call, shares that load
 * between calls and recovers from a failed one. `setUp` supplies a loader that counts its runs,
 * and `NumbersImpl` exposes its own instance and name, so a test can tell which load answered.
 */
import { lazyRepository } from './lazyRepository';

interface Numbers {
  double(value: number): Promise<number>;
  owner(): Promise<unknown>;
  /**
   * Optional and left out of `NumbersImpl`, so the wrapper meets a method its target lacks.
   */
  later?(): Promise<string>;
}

class NumbersImpl implements Numbers {
  constructor(readonly name: string) {}

  async double(value: number): Promise<number> {
    return value * 2;
  }

  async owner(): Promise<unknown> {
    // Returning `this` also proves that the wrapper applies the method to the loaded instance, not
    // to the proxy.
    return this;
  }
}

/** A wrapper whose loads are counted and can be made to fail. */
function setUp() {
  const loads = { count: 0, failNext: false };
  const repository = lazyRepository<Numbers>(async () => {
    // Counted before the failure is decided, so a failed load uses up a number and the retry is
    // named "load 2".
    loads.count += 1;
    await Promise.resolve();
    if (loads.failNext) {
      loads.failNext = false;
      throw new Error('chunk failed');
    }
    return new NumbersImpl(`load ${loads.count}`);
  });
  return { repository, loads };
}

describe('lazyRepository', () => {
  it('loads nothing until the first call, then hands every call to the one repository loaded', async () => {
    const { repository, loads } = setUp();
    expect(typeof repository.double).toBe('function');
    expect(loads.count).toBe(0);

    // Both calls start before the load settles, so they must share one pending promise for the
    // count to stay at 1.
    const [four, owner] = await Promise.all([repository.double(2), repository.owner()]);
    expect(four).toBe(4);
    expect(owner).toBeInstanceOf(NumbersImpl);
    expect(await repository.double(21)).toBe(42);
    expect(await repository.owner()).toBe(owner);
    expect(loads.count).toBe(1);
  });

  it('loads again at the next call after a load that failed', async () => {
    const { repository, loads } = setUp();
    loads.failNext = true;
    await expect(repository.double(1)).rejects.toThrow('chunk failed');
    expect(await repository.double(3)).toBe(6);
    expect(((await repository.owner()) as NumbersImpl).name).toBe('load 2');
    expect(loads.count).toBe(2);
  });

  it('answers nothing for a method the loaded repository lacks', async () => {
    const { repository } = setUp();
    expect(repository.later).toBeTypeOf('function');
    await expect(repository.later?.()).resolves.toBeUndefined();
  });

  it('is not mistaken for a promise when returned from async code', async () => {
    const { repository, loads } = setUp();
    // Resolving a promise reads `then` on the value. Had the proxy handed out a method for it,
    // that method would be called and start a load.
    const returned = await Promise.resolve(repository);
    expect(returned).toBe(repository);
    expect(typeof returned.double).toBe('function');
    expect(loads.count).toBe(0);
  });

  it('lets a spy stand in for a method, and gives the method back when it is restored', async () => {
    const { repository, loads } = setUp();
    // The spy is set on the proxy's own target, where the `get` trap finds it before making a lazy
    // method, so nothing loads.
    const spy = vi.spyOn(repository, 'double').mockResolvedValue(-1);
    expect(await repository.double(5)).toBe(-1);
    expect(spy).toHaveBeenCalledWith(5);
    expect(loads.count).toBe(0);
    spy.mockRestore();
    expect(await repository.double(5)).toBe(10);
  });
});

/** A type whose members are all methods answering with a promise (some of them optional). */
export type AsyncMethods<T> = {
  readonly [K in keyof T]: ((...args: never[]) => Promise<unknown>) | undefined;
};

/** What the wrapper stands on: a class of its own, so that nothing takes it for a plain object. */
class LazyRepository {}

/**
 * A repository whose code loads at its first call, so that it stays out of
 * the first screen's bundle: each method waits for `load` (started once,
 * shared by the calls that come meanwhile) and hands the call to the one
 * repository it gave. A load that failed is started again by the next call.
 * Every method answers with a promise anyway, so callers see no difference;
 * a method the loaded repository lacks answers nothing.
 *
 * The wrapper names no `then`, so a promise resolved with it is not taken
 * for a promise; a member set on it (a test's spy) stands in for the method,
 * and the members every object has (`toString`, `constructor`) stay its own.
 */
export function lazyRepository<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  const repository = (): Promise<T> => {
    loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
  const methods = new Map<string, (...args: unknown[]) => Promise<unknown>>();
  const methodNamed = (name: string) => {
    let method = methods.get(name);
    if (method === undefined) {
      method = async (...args: unknown[]) => {
        const target = await repository();
        const member: unknown = Reflect.get(target, name);
        if (typeof member !== 'function') return undefined;
        const answer: unknown = member.apply(target, args);
        return answer;
      };
      methods.set(name, method);
    }
    return method;
  };
  const isMethodName = (name: string | symbol): name is string =>
    typeof name === 'string' && name !== 'then';
  return new Proxy(new LazyRepository(), {
    get: (own, name, receiver): unknown =>
      name in own || !isMethodName(name) ? Reflect.get(own, name, receiver) : methodNamed(name),
    has: (own, name) => isMethodName(name) || Reflect.has(own, name),
  }) as unknown as T;
}

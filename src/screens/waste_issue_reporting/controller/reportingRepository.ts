import type { WasteIssueRepository } from '../repository/WasteIssueRepository';

type RepositoryMethod = (...args: unknown[]) => Promise<unknown>;

/**
 * A new repository with its own drafts database connection. The repository,
 * the database engine and the media helpers load at its first call, so they
 * stay out of the first screen's bundle; every operation is asynchronous
 * anyway, so callers see no difference.
 */
export function createReportingRepository(): WasteIssueRepository {
  let loaded: Promise<WasteIssueRepository> | undefined;
  const load = () =>
    (loaded ??= import('../repository/WasteIssueRepositoryImpl').then(
      (m) => new m.WasteIssueRepositoryImpl(),
    ));
  return new Proxy({} as WasteIssueRepository, {
    get(_target, property) {
      // Not a promise, and nothing but the repository's operations.
      if (property === 'then' || typeof property === 'symbol') return undefined;
      return async (...args: unknown[]) => {
        const repository = await load();
        const method = Reflect.get(repository, property, repository) as RepositoryMethod;
        return method.apply(repository, args);
      };
    },
  });
}

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../framework';
import { type Guides, sortGuides } from '../model/Guides';
import type { GuidesRepository } from '../repository/GuidesRepository';

export interface GuidesControllerDependencies {
  /** Builds the repository in the init step. */
  readonly createRepository: () => GuidesRepository;
}

/** The guide categories, one fetch at a time; a failed fetch keeps what was listed. */
export class GuidesController extends Controller {
  guides: readonly Guides[] = [];
  fetchingGuides = false;
  /** The last fetch gave neither the server's list nor a stored one. */
  loadFailed = false;

  private _repository: GuidesRepository | undefined;
  private readonly _createRepository: () => GuidesRepository;

  constructor(dependencies: GuidesControllerDependencies) {
    super();
    this._createRepository = dependencies.createRepository;
    makeObservable(this, {
      guides: observableRef,
      fetchingGuides: observable,
      loadFailed: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    this._repository = this._createRepository();
  }

  override onReady(): void {
    super.onReady();
    void this.fetchGuides();
  }

  /** The repository's list before sorting, or nothing (a fetch already running included). */
  async fetchGuides(): Promise<readonly Guides[] | undefined> {
    if (this.fetchingGuides) return undefined;
    runInAction(() => {
      this.fetchingGuides = true;
    });
    try {
      this._repository ??= this._createRepository();
      const result = await this._repository.fetchGuides();
      const guides = result.data ?? result.stored;
      runInAction(() => {
        this.loadFailed = guides === undefined;
        if (guides !== undefined) this.guides = sortGuides(guides);
      });
      return guides;
    } catch {
      return undefined;
    } finally {
      runInAction(() => {
        this.fetchingGuides = false;
      });
    }
  }
}

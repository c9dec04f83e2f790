import { computed, makeObservable } from 'mobx';
import { Controller } from '../../../framework';
import { listOf, LoadedList } from '../../../helpers/LoadedList';
import { type Guides, sortGuides } from '../model/Guides';
import type { GuidesRepository } from '../repository/GuidesRepository';

export interface GuidesControllerDependencies {
  /** Builds the repository in the init step. */
  readonly createRepository: () => GuidesRepository;
}

/** The guide categories, one fetch at a time; a failed fetch keeps what was listed. */
export class GuidesController extends Controller {
  /** The categories in the server's order; `guides` sorts them. */
  readonly list: LoadedList<Guides>;

  private _repository: GuidesRepository | undefined;
  private readonly _createRepository: () => GuidesRepository;

  constructor(dependencies: GuidesControllerDependencies) {
    super();
    this._createRepository = dependencies.createRepository;
    this.list = new LoadedList(() => {
      this._repository ??= this._createRepository();
      return this._repository.fetchGuides();
    });
    makeObservable(this, { guides: computed });
  }

  override onInit(): void {
    super.onInit();
    this._repository = this._createRepository();
  }

  override onReady(): void {
    super.onReady();
    void this.fetchGuides();
  }

  get guides(): readonly Guides[] {
    return sortGuides(this.list.items);
  }

  get fetchingGuides(): boolean {
    return this.list.loading;
  }

  /** The last fetch gave neither the server's list nor a stored one. */
  get loadFailed(): boolean {
    return this.list.loadFailed;
  }

  /** The repository's list before sorting, or nothing (a fetch already running included). */
  async fetchGuides(): Promise<readonly Guides[] | undefined> {
    return listOf(await this.list.load());
  }
}

import { Controller } from '../../../framework';
import { LoadedList } from '../../../helpers/LoadedList';
import type { Multimedia } from '../model/Multimedia';
import type { MultimediaRepository } from '../repository/MultimediaRepository';

export interface MultimediaControllerDependencies {
  readonly createRepository: () => MultimediaRepository;
}

/** The published videos, one fetch at a time; a failed fetch keeps what was listed. */
export class MultimediaController extends Controller {
  readonly list: LoadedList<Multimedia>;

  private _repository: MultimediaRepository | undefined;
  private readonly _createRepository: () => MultimediaRepository;

  constructor(dependencies: MultimediaControllerDependencies) {
    super();
    this._createRepository = dependencies.createRepository;
    this.list = new LoadedList(() => {
      this._repository ??= this._createRepository();
      return this._repository.fetchMultimedia();
    });
  }

  override onReady(): void {
    super.onReady();
    this._repository = this._createRepository();
    void this.fetchMultimedia();
  }

  get multimediaList(): readonly Multimedia[] {
    return this.list.items;
  }

  get fetchingMultimedia(): boolean {
    return this.list.loading;
  }

  /** The last fetch gave neither the server's list nor a stored one. */
  get loadFailed(): boolean {
    return this.list.loadFailed;
  }

  async fetchMultimedia(): Promise<void> {
    await this.list.load();
  }
}

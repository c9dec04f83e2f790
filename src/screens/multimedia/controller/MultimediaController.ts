import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../framework';
import type { Multimedia } from '../model/Multimedia';
import type { MultimediaRepository } from '../repository/MultimediaRepository';

export interface MultimediaControllerDependencies {
  readonly createRepository: () => MultimediaRepository;
}

/** The published videos, one fetch at a time; a failed fetch keeps what was listed. */
export class MultimediaController extends Controller {
  multimediaList: readonly Multimedia[] = [];
  fetchingMultimedia = false;
  /** The last fetch gave neither the server's list nor a stored one. */
  loadFailed = false;

  private _repository: MultimediaRepository | undefined;
  private readonly _createRepository: () => MultimediaRepository;

  constructor(dependencies: MultimediaControllerDependencies) {
    super();
    this._createRepository = dependencies.createRepository;
    makeObservable(this, {
      multimediaList: observableRef,
      fetchingMultimedia: observable,
      loadFailed: observable,
    });
  }

  override onReady(): void {
    super.onReady();
    this._repository = this._createRepository();
    void this.fetchMultimedia();
  }

  async fetchMultimedia(): Promise<void> {
    if (this.fetchingMultimedia) return;
    runInAction(() => {
      this.fetchingMultimedia = true;
    });
    try {
      this._repository ??= this._createRepository();
      const result = await this._repository.fetchMultimedia();
      const list = result.data ?? result.stored;
      runInAction(() => {
        this.loadFailed = list === undefined;
        if (list !== undefined) this.multimediaList = list;
      });
    } catch {
      // What was listed stays.
    } finally {
      runInAction(() => {
        this.fetchingMultimedia = false;
      });
    }
  }
}

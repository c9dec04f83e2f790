import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../framework';
import { AboutData } from '../model/AboutData';
import type { AboutRepository } from '../repository/AboutRepository';

export interface AboutControllerDependencies {
  /** Builds the repository in the init step. */
  readonly createRepository: () => AboutRepository;
}

/** The about page's record; one load at a time, and a failed load keeps what was shown. */
export class AboutController extends Controller {
  fetchingAboutData = false;
  /** The last load gave neither the server's page nor a stored copy. */
  loadFailed = false;
  private _about = new AboutData();

  private _repository: AboutRepository | undefined;
  private readonly _createRepository: () => AboutRepository;

  constructor(dependencies: AboutControllerDependencies) {
    super();
    this._createRepository = dependencies.createRepository;
    makeObservable<AboutController, '_about'>(this, {
      fetchingAboutData: observable,
      loadFailed: observable,
      _about: observableRef,
    });
  }

  override onInit(): void {
    super.onInit();
    this._repository = this._createRepository();
  }

  override onReady(): void {
    super.onReady();
    void this.fetchAboutData();
  }

  /** The record, or nothing while neither language's page is set. */
  get aboutData(): AboutData | undefined {
    return this._about.isEmpty ? undefined : this._about;
  }

  async fetchAboutData(): Promise<void> {
    if (this.fetchingAboutData) return;
    runInAction(() => {
      this.fetchingAboutData = true;
    });
    try {
      this._repository ??= this._createRepository();
      const result = await this._repository.fetchAboutData();
      const about = result.data ?? result.stored;
      runInAction(() => {
        this.loadFailed = about === undefined;
        if (about !== undefined) this._about = about;
      });
    } catch {
      // The record shown stays.
    } finally {
      runInAction(() => {
        this.fetchingAboutData = false;
      });
    }
  }
}

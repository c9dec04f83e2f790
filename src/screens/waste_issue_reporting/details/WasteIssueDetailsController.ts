import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../framework';
import { WasteIssue } from '../model/WasteIssue';
import type { IssueReports } from '../repository/WasteIssueRepository';

export interface WasteIssueDetailsControllerOptions {
  /** The app's reporting repository (its one-issue read). */
  readonly repository: Pick<IssueReports, 'fetchIssue'>;
  /** The address of a position (the reverse geocoding's `display_name`), or nothing. */
  readonly reverseAddress: (latitude: number, longitude: number) => Promise<string | undefined>;
}

/**
 * One reported issue as the server holds it, and the address of its
 * position. When loads overlap, the newest one's issue is kept.
 */
export class WasteIssueDetailsController extends Controller {
  issue: WasteIssue = new WasteIssue();
  private _address = '';
  fetchingDetails = false;
  fetchingAddress = false;
  /** The number of the newest load that has ended, however it ended. */
  answeredIssueId: number | undefined = undefined;

  private _newestLoad = 0;
  private _newestLookup = 0;

  constructor(private readonly options: WasteIssueDetailsControllerOptions) {
    super();
    makeObservable<WasteIssueDetailsController, '_address'>(this, {
      issue: observableRef,
      _address: observable,
      fetchingDetails: observable,
      fetchingAddress: observable,
      answeredIssueId: observable,
      wasteIssue: computed,
      address: computed,
    });
  }

  /** The issue last loaded; nothing when the load failed or gave an issue without an id. */
  get wasteIssue(): WasteIssue | undefined {
    return this.issue.id === undefined ? undefined : this.issue;
  }

  /** The address found for the issue's position; nothing until one is found. */
  get address(): string | undefined {
    return this._address === '' ? undefined : this._address;
  }

  /** Loads the issue; for an issue with a position, looks its address up without waiting. */
  async fetchWasteIssue(issueId: number): Promise<void> {
    const load = ++this._newestLoad;
    runInAction(() => {
      this.fetchingDetails = true;
      this._address = '';
    });
    try {
      const result = await this.options.repository.fetchIssue(issueId);
      if (load !== this._newestLoad) return;
      runInAction(() => (this.issue = result.data ?? new WasteIssue()));
      const at = this.wasteIssue?.location;
      if (at) void this.fetchUserAddress(at.latitude, at.longitude);
    } catch {
      if (load === this._newestLoad) runInAction(() => (this.issue = new WasteIssue()));
    } finally {
      if (load === this._newestLoad) {
        runInAction(() => {
          this.fetchingDetails = false;
          this.answeredIssueId = issueId;
        });
      }
    }
  }

  private async fetchUserAddress(latitude: number, longitude: number): Promise<void> {
    const lookup = ++this._newestLookup;
    runInAction(() => (this.fetchingAddress = true));
    try {
      const address = await this.options.reverseAddress(latitude, longitude);
      if (lookup === this._newestLookup) runInAction(() => (this._address = address ?? ''));
    } catch {
      // The address keeps its value; the coordinates show instead.
    } finally {
      if (lookup === this._newestLookup) runInAction(() => (this.fetchingAddress = false));
    }
  }
}

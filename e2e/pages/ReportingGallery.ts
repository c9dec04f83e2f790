import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { AppShell, apiOrigin } from './AppShell';

/** The seeded citizen (server/README.md): user 5, profile 105, its development token. */
export const citizen = {
  userId: 5,
  profileId: 105,
  token: 'e41bd4e90e59b9ad40664f229c4aec2045cb29da',
};

const issuesBase = `${apiOrigin}/api/v1/core/waste_mgnt_issues`;

export interface Faults {
  failUploads?: number;
  nth?: number;
  slowMs?: number;
  failIssueCreate?: number;
}

/** One issue of the citizen's list, with the keys the API's list gives. */
export interface MyIssue {
  id: number;
  media_files: string[];
}

/** The stand-in seen from the test: its fault switch and the citizen's issues. */
export class ReportingStandIn {
  constructor(readonly request: APIRequestContext) {}

  async setFaults(faults: Faults): Promise<void> {
    const answer = await this.request.post(`${apiOrigin}/__test__/faults`, { data: faults });
    expect(answer.status()).toBe(200);
  }

  async resetFaults(): Promise<void> {
    const answer = await this.request.delete(`${apiOrigin}/__test__/faults`);
    expect(answer.status()).toBe(200);
  }

  /** The citizen's issues, newest first (the first page holds the ones a test made). */
  async myIssues(): Promise<{ count: number; results: MyIssue[] }> {
    const answer = await this.request.get(`${issuesBase}/my_issues/?page_size=50`, {
      headers: { Authorization: `Token ${citizen.token}` },
    });
    expect(answer.status()).toBe(200);
    return (await answer.json()) as { count: number; results: MyIssue[] };
  }

  async myIssue(id: number): Promise<MyIssue | undefined> {
    return (await this.myIssues()).results.find((issue) => issue.id === id);
  }

  /** One issue's details (the list does not give its description). */
  async issue(id: number): Promise<{ description?: string; media_files: string[] }> {
    const answer = await this.request.get(`${issuesBase}/issue/${id}/`, {
      headers: { Authorization: `Token ${citizen.token}` },
    });
    expect(answer.status()).toBe(200);
    return (await answer.json()) as { description?: string; media_files: string[] };
  }

  /** The citizen's issues on the list's first page that carry this description, newest first. */
  async described(description: string): Promise<MyIssue[]> {
    const { results } = await this.myIssues();
    const details = await Promise.all(results.map((issue) => this.issue(issue.id)));
    return results.filter((_, i) => details[i]!.description === description);
  }

  /** A stored media file, as the server serves it. */
  async mediaFile(url: string): Promise<{ status: number; body: Buffer }> {
    const answer = await this.request.get(url);
    return { status: answer.status(), body: await answer.body() };
  }
}

/** The development page for drafted waste issues, signed in as the citizen. */
export class ReportingGallery {
  readonly app: AppShell;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
  }

  async open(): Promise<void> {
    // The token under the secure store's prefix as it is stored (raw), the ids as JSON.
    await this.app.seedPreferences({ 'secure:token': citizen.token }, { raw: true });
    await this.app.seedPreferences({
      'user-id': citizen.userId,
      'profile-id': citizen.profileId,
      alreadyOpened: true,
    });
    await this.app.open();
    await this.app.openGallery('reporting');
    await expect(this.status).toBeVisible();
    await expect(this.status.getByTestId('session')).toHaveText(
      `Signed in: user ${citizen.userId}, profile ${citizen.profileId}`,
    );
    await expect(this.status.getByTestId('categories')).not.toHaveText('Categories: 0');
    await expect(this.drafts).not.toHaveAttribute('data-count', '-1');
  }

  get status(): Locator {
    return this.page.getByRole('status', { name: 'Reporting status' });
  }

  get drafts(): Locator {
    return this.status.getByTestId('drafts');
  }

  get draftItems(): Locator {
    return this.status.getByTestId('draft');
  }

  get submission(): Locator {
    return this.status.getByTestId('submission');
  }

  get notices(): Locator {
    return this.status.getByTestId('notices');
  }

  /** Any "… submitted successfully" message on the page, wherever it shows. */
  get successMessages(): Locator {
    return this.page.getByText(/submitted successfully/);
  }

  private async idle(timeout?: number): Promise<void> {
    await expect(this.status.getByTestId('busy')).toHaveText('Idle', { timeout });
    await expect(this.status.getByTestId('error')).toHaveCount(0);
  }

  private button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  async makePhotos(count: number, kilobytes: number, timeout?: number): Promise<number> {
    await this.page.getByLabel('Photos', { exact: true }).fill(String(count));
    await this.page.getByLabel('Photo size (KB)').fill(String(kilobytes));
    await this.button('Make photos').click();
    await this.idle(timeout);
    const photos = this.status.getByTestId('photos');
    await expect(photos).toHaveAttribute('data-count', String(count));
    return Number(await photos.getAttribute('data-bytes'));
  }

  /** Saves a draft of the photos made; gives the time the repository took, in ms. */
  async saveDraft(timeout?: number): Promise<number> {
    await this.button('Save draft').click();
    await this.idle(timeout);
    const save = this.status.getByTestId('save');
    await expect(save).toHaveAttribute('data-saved', 'true');
    return Number(await save.getAttribute('data-elapsed'));
  }

  /** Submits the stored drafts; gives the time the run took, in ms. */
  async submitDrafts(timeout?: number): Promise<number> {
    const before = Number(await this.submission.getAttribute('data-run'));
    await this.button('Submit drafts').click();
    await expect(this.submission).toHaveAttribute('data-run', String(before + 1), { timeout });
    await this.idle();
    return Number(await this.submission.getAttribute('data-elapsed'));
  }

  /** The stored drafts: id and number of files, in row order. */
  async storedDrafts(): Promise<{ id: number; files: number }[]> {
    return this.draftItems.evaluateAll((items) =>
      items.map((item) => ({
        id: Number(item.getAttribute('data-id')),
        files: Number(item.getAttribute('data-files')),
      })),
    );
  }

  async lastSubmission(): Promise<{ outcome: string; issueId: number; failed: number }> {
    return {
      outcome: (await this.submission.getAttribute('data-outcome')) ?? '',
      issueId: Number(await this.submission.getAttribute('data-issue')),
      failed: Number(await this.submission.getAttribute('data-failed')),
    };
  }
}

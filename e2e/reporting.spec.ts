/*
 * Takes drafted waste issues through a gallery page in the browser and checks both ends: what the
 * browser still stores and what the server received. A test makes photos, saves a draft and
 * submits it, then compares the reported outcome with the stored drafts and the issue on the
 * server. ReportingGallery works the page, while ReportingStandIn reads the server and switches
 * its faults on and off. Issue counts are compared with a reading taken at the start of the test,
 * never with a fixed total. A last test measures times and runs on request only.
 */
import { expect, test } from '@playwright/test';
import { ReportingGallery, ReportingStandIn } from './pages/ReportingGallery';

// The fault switch is one for the whole stand-in: these tests take turns.
test.describe.configure({ mode: 'serial' });

/**
 * Only the exact value 1 turns measuring on; unset or "true" leaves the slow test skipped.
 */
const measuring = process.env.MEASURE === '1';

test.describe('drafted waste issues', () => {
  // Runs after a failed test as well, so a fault does not outlive the test that set it.
  test.afterEach(async ({ request }) => {
    await new ReportingStandIn(request).resetFaults();
  });

  test('a saved draft with three photos is submitted whole and then gone', async ({
    page,
    request,
  }) => {
    const server = new ReportingStandIn(request);
    const before = (await server.myIssues()).count;
    const gallery = new ReportingGallery(page);
    await gallery.open();
    await expect(gallery.drafts).toHaveAttribute('data-count', '0');

    await gallery.makePhotos(3, 150);
    await gallery.saveDraft();
    // The id is made by the app, so it is read from the store first; the comparison then proves
    // there is exactly one draft, holding three files.
    const [draft] = await gallery.storedDrafts();
    expect(await gallery.storedDrafts()).toEqual([{ id: draft!.id, files: 3 }]);

    await gallery.submitDrafts();
    const submitted = await gallery.lastSubmission();
    expect(submitted).toMatchObject({ outcome: 'submitted', failed: 0 });
    // A refused run reports issueId 0, so a positive whole number shows that an issue was really
    // created.
    expect(Number.isInteger(submitted.issueId) && submitted.issueId > 0).toBe(true);
    await expect(gallery.drafts).toHaveAttribute('data-count', '0');
    await expect(gallery.notices).toContainText(
      `issue with id #${submitted.issueId} was submitted successfully!`,
    );

    const mine = await server.myIssues();
    expect(mine.count).toBe(before + 1);
    const issue = mine.results.find((i) => i.id === submitted.issueId);
    expect((await server.issue(submitted.issueId)).description).toBe(
      'Garbage piled up beside the road',
    );
    // This length check also guards the loop below, which would pass without fetching a file if
    // the list were missing.
    expect(issue?.media_files).toHaveLength(3);
    // The stored files are served and are JPEGs.
    for (const url of issue?.media_files ?? []) {
      const file = await server.mediaFile(url);
      expect(file.status).toBe(200);
      // FF D8 FF are the bytes every JPEG begins with, so the check looks at the content and not
      // at a file name or header.
      expect([...file.body.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    }

    await gallery.app.screenshot('reporting');

    // Nothing is left to send: another run posts nothing.
    await gallery.submitDrafts();
    // The run before submitted one issue, so this zero belongs to the latest run and is no running
    // total.
    await expect(gallery.submission).toHaveAttribute('data-submissions', '0');
    expect((await server.myIssues()).count).toBe(before + 1);
  });

  test('a failed upload keeps only that file; the next run sends it to the same issue', async ({
    page,
    request,
  }) => {
    const server = new ReportingStandIn(request);
    const before = (await server.myIssues()).count;
    const gallery = new ReportingGallery(page);
    await gallery.open();
    await gallery.makePhotos(3, 100);
    await gallery.saveDraft();
    const [draft] = await gallery.storedDrafts();

    // Of three uploads the second fails while the first and third arrive: the server holds two
    // files and the draft keeps one. A failure must not stop the files after it.
    await server.setFaults({ nth: 2 });
    await gallery.submitDrafts();
    const partial = await gallery.lastSubmission();
    expect(partial).toMatchObject({ outcome: 'partiallySubmitted', failed: 1 });
    expect(await gallery.storedDrafts()).toEqual([{ id: draft!.id, files: 1 }]);
    // The success notice waits for the whole issue. These checks come after lastSubmission,
    // because a zero seen before the run ended would prove nothing.
    await expect(gallery.notices).toHaveAttribute('data-count', '0');
    await expect(gallery.successMessages).toHaveCount(0);
    expect((await server.myIssue(partial.issueId))?.media_files).toHaveLength(2);

    await server.resetFaults();
    await gallery.submitDrafts();
    // The same issueId as in the partial run shows that the retry reused the issue; the count of
    // before + 1 after both runs confirms it.
    expect(await gallery.lastSubmission()).toEqual({
      outcome: 'submitted',
      issueId: partial.issueId,
      failed: 0,
    });
    await expect(gallery.drafts).toHaveAttribute('data-count', '0');
    await expect(gallery.notices).toContainText(`id #${partial.issueId} was submitted`);
    const mine = await server.myIssues();
    expect(mine.count).toBe(before + 1);
    expect(mine.results.find((i) => i.id === partial.issueId)?.media_files).toHaveLength(3);
  });

  test('a refused report keeps the draft with all its files and uploads nothing', async ({
    page,
    request,
  }) => {
    const server = new ReportingStandIn(request);
    const before = await server.myIssues();
    const gallery = new ReportingGallery(page);
    await gallery.open();
    await gallery.makePhotos(2, 100);
    await gallery.saveDraft();
    const [draft] = await gallery.storedDrafts();

    await server.setFaults({ failIssueCreate: 400 });
    await gallery.submitDrafts();
    expect(await gallery.lastSubmission()).toEqual({ outcome: 'refused', issueId: 0, failed: 0 });
    expect(await gallery.storedDrafts()).toEqual([{ id: draft!.id, files: 2 }]);
    await expect(gallery.notices).toHaveAttribute('data-count', '0');
    const after = await server.myIssues();
    expect(after.count).toBe(before.count);
    // The ids are compared too, since a count alone would miss one issue replacing another.
    expect(after.results.map((i) => i.id)).toEqual(before.results.map((i) => i.id));

    // Accepted again, the kept draft goes through whole.
    await server.resetFaults();
    await gallery.submitDrafts();
    const sent = await gallery.lastSubmission();
    expect(sent).toMatchObject({ outcome: 'submitted', failed: 0 });
    await expect(gallery.drafts).toHaveAttribute('data-count', '0');
    expect((await server.myIssue(sent.issueId))?.media_files).toHaveLength(2);
    expect((await server.myIssues()).count).toBe(before.count + 1);
  });

  test(
    'saving a draft and submitting five 3 MB photos',
    { tag: '@measure' },
    async ({ page, request }) => {
      // The tag only helps to select this test; the environment variable decides whether it runs.
      test.skip(!measuring, 'Set MEASURE=1 to measure.');
      test.setTimeout(300_000);
      const server = new ReportingStandIn(request);
      const gallery = new ReportingGallery(page);
      await gallery.open();

      // The database write alone: a draft without files, a few times.
      const textOnly: number[] = [];
      for (let i = 0; i < 5; i += 1) textOnly.push(await gallery.saveDraft());
      // Empties the store, so that the submission timed later covers the photo draft alone.
      await gallery.submitDrafts(60_000);
      await expect(gallery.drafts).toHaveAttribute('data-count', '0');

      // The size is given in KB for each photo, and the result is the total for all five, hence
      // the division by 5 in the report.
      const bytes = await gallery.makePhotos(5, 3 * 1024, 120_000);
      const withPhotos = await gallery.saveDraft(60_000);
      const submitMs = await gallery.submitDrafts(240_000);
      const sent = await gallery.lastSubmission();
      expect(sent).toMatchObject({ outcome: 'submitted', failed: 0 });
      const uploaded = (await server.myIssue(sent.issueId))?.media_files ?? [];
      expect(uploaded).toHaveLength(5);
      let uploadedBytes = 0;
      for (const url of uploaded) uploadedBytes += (await server.mediaFile(url)).body.length;

      // Sorts a copy, so the report can list the times in the order they were taken. With five
      // values the median is at index 2: 12, 9, 30, 11, 10 sorts to 9, 10, 11, 12, 30 and gives
      // 11.
      const sorted = [...textOnly].sort((a, b) => a - b);
      console.log(
        [
          'Drafted waste issues, measured in Chromium against the stand-in:',
          `  save draft, no files (database write): ${textOnly.join(', ')} ms (median ${sorted[2]} ms)`,
          `  save draft, 5 photos of ${(bytes / 5 / 1024 / 1024).toFixed(2)} MB (copies + write): ${withPhotos} ms`,
          `  submit that draft (compression + post + 5 uploads + clean-up): ${submitMs} ms`,
          `  bytes: ${(bytes / 1024 / 1024).toFixed(1)} MB made, ${(uploadedBytes / 1024 / 1024).toFixed(1)} MB stored by the server`,
        ].join('\n'),
      );
    },
  );
});

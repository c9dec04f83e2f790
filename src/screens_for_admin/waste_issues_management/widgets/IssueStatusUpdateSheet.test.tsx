// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  failureOf,
  type Failure,
  RepositoryResult,
} from '../../../app/config/base/RepositoryResult';
import { enUS } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { navigation, registry, snackbar } from '../../../framework';
import { NavigatorView } from '../../../framework/NavigatorView';
import { FakeMediaPicker } from '../../../platform/mediaPicker/FakeMediaPicker';
import { ReportMedia } from '../../../screens/waste_issue_reporting/controller/ReportMedia';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { createTestServices } from '../../../test/testServices';
import { ReportedIssuesAdminController } from '../controller/ReportedIssuesAdminController';
import { ReportedIssue } from '../models/ReportedIssue';
import type {
  IssueUpdate,
  ReportedIssuesAdminRepository,
} from '../repository/ReportedIssuesAdminRepository';
import { showUpdateStatusBottomSheet } from './IssueStatusUpdateSheet';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonModal: (await import('../../../test/fakes/FakeIonModal')).FakeIonModal,
}));

beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  createTestServices({ register: true });
  navigation.reset();
  if (snackbar.isShowing) snackbar.close();
});
afterEach(() => {
  cleanup();
  registry.reset();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The sheet of a pending issue, whose update the server answers with `answer`. */
async function openSheet(answer: RepositoryResult<IssueUpdate>) {
  const sent: unknown[] = [];
  const repository: ReportedIssuesAdminRepository = {
    fetchReportedIssues: () =>
      Promise.resolve(RepositoryResult.ok({ results: [], count: 0, totalPages: 1 })),
    updateIssueDetails: (_id, _paths, _progress, data) => {
      sent.push(data);
      return Promise.resolve(answer);
    },
  };
  const controller = new ReportedIssuesAdminController({
    createRepository: () => repository,
    fetchCategories: async () => [],
    openChoiceSheet: async () => undefined,
    serviceWards: { role: () => 'wardLevel', serviceWards: () => [], load: async () => true },
    compressor: { prepare: async (path) => ({ path, temporary: false }) },
    deleteFile: async () => undefined,
    newMedia: () =>
      new ReportMedia({
        picker: new FakeMediaPicker(),
        pathOf: async (file) => file.path,
        existing: async (paths) => [...paths],
        isDraftCopy: async () => false,
        deleteCopies: async () => undefined,
        confirmRemoval: async () => true,
        wait: async () => undefined,
      }),
  });
  controller.onInit();
  render(<NavigatorView />);
  let closed = false;
  await act(async () => {
    void showUpdateStatusBottomSheet(
      controller,
      new ReportedIssue({ id: 4, status: 'pending' }),
    ).then(() => (closed = true));
    await settle();
  });
  await screen.findByRole('dialog', { name: 'Update Status' });
  return { sent, isClosed: () => closed };
}

const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole(name === 'Ongoing' ? 'radio' : 'button', { name }));
    await settle();
  });
};
const said = () => screen.getByRole('status').textContent ?? '';

describe('IssueStatusUpdateSheet says how an update ended', () => {
  it('says nothing changed, sending nothing, while the status and comment are as they were', async () => {
    const { sent, isClosed } = await openSheet(
      RepositoryResult.ok({ issue: undefined, failedFiles: [] }),
    );
    await press('Update');
    expect(said()).toContain('Nothing changed for update');
    expect(sent).toEqual([]);
    expect(isClosed()).toBe(false);
  });

  it.each<[string, Failure, string, boolean]>([
    [
      'a gone issue closes the sheet',
      failureOf('notFound', { status: 404 }),
      'This issue no longer exists. The list was loaded again.',
      true,
    ],
    [
      'a refused access keeps it open',
      failureOf('forbidden', { status: 403 }),
      'Your account may not change this issue.',
      false,
    ],
    ['no internet keeps it open', failureOf('offline'), 'No Internet', false],
    [
      'a server error keeps it open',
      failureOf('serverError', { status: 500 }),
      'Failed to update issue details',
      false,
    ],
  ])('%s', async (_, failure, text, closes) => {
    const { sent, isClosed } = await openSheet(RepositoryResult.fail(failure));
    await press('Ongoing');
    await press('Update');
    expect(sent).toEqual([{ status: 'Ongoing' }]);
    expect(said()).toContain(text);
    await act(settle);
    expect(isClosed()).toBe(closes);
  });
});

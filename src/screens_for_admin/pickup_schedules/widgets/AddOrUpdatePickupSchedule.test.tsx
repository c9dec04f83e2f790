// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { enUS, neNP } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { navigation, registry, snackbar } from '../../../framework';
import { NavigatorView } from '../../../framework/NavigatorView';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { kathmandu, safa, scheduleController } from '../../../test/fakes/FakeSchedulesAdmin';
import { createTestServices } from '../../../test/testServices';
import { PickupSchedule } from '../models/PickupSchedule';
import { AddOrUpdatePickupSchedule } from './AddOrUpdatePickupSchedule';

// The navigator and the snackbar are shared objects that outlive a test. A message still showing
// from the test before would be found by said(), so both are put back to their starting state
// here.
beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  createTestServices({ register: true });
  navigation.reset();
  if (snackbar.isShowing) snackbar.close();
});
// Unmounting comes first, so the form's effect cleanup, which disposes its state, runs while the
// services are still registered.
afterEach(() => {
  cleanup();
  registry.reset();
});

/**
 * Filled in far enough that an update passes validation and reaches the repository; the update
 * tests rely on this when they expect exactly one write.
 */
const edited = new PickupSchedule({
  id: 41,
  company: safa,
  municipality: kathmandu,
  ward: 4,
  summerStartTime: '06:05:00',
  summerEndTime: '18:30:00',
  winterStartTime: '07:00:00',
  winterEndTime: '09:00:00',
  sweepingStartTime: '05:00:00',
  sweepingEndTime: '05:45:00',
  wasteType: 'nonDecomposable',
  frequency: 'weeklyTwice',
});

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets a chain of
 * resolved answers run to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The repository's answer is fixed before the form opens, so a later press gets it at once.
 * NavigatorView draws the page that navigation.to pushes.
 */
async function open(answer: RepositoryResult<true>, withSchedule: boolean) {
  const bed = scheduleController();
  bed.repository.writeAnswer = answer;
  bed.controller.onReady();
  render(<NavigatorView />);
  await act(async () => {
    void navigation.to(() => (
      <AddOrUpdatePickupSchedule
        controller={bed.controller}
        schedule={withSchedule ? edited : undefined}
      />
    ));
    await settle();
  });
  return bed;
}

/**
 * The click and the wait share one act, so the state changes of the whole submission are drawn
 * before the caller looks at the screen.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  });
};
/**
 * getByRole throws when there is no status element, so a message that was not shown fails the test
 * here.
 */
const said = () => screen.getByRole('status').textContent ?? '';

describe('AddOrUpdatePickupSchedule says how a submission ended', () => {
  // The repository would accept the write, so the empty list proves that validation stopped the
  // submission.
  it('names the first missing choice, sending nothing', async () => {
    const bed = await open(RepositoryResult.ok(true), false);
    await press('Create Schedule');
    expect(said()).toContain('Select Municipality');
    expect(bed.repository.written).toEqual([]);
  });

  it.each([
    [
      "the server's reason",
      failureOf('refused', { serverText: 'Invalid pk "9".' }),
      'Invalid pk "9".',
    ],
    ['the update’s own text without one', failureOf('serverError'), 'Failed to update schedule.'],
    ['that there is no internet', failureOf('offline'), 'No Internet'],
  ])('a failed update says %s', async (_, failure, text) => {
    const bed = await open(RepositoryResult.fail(failure), true);
    await press('Update Schedule');
    expect(bed.repository.written).toHaveLength(1);
    expect(said()).toContain(text);
  });

  // The language is switched before the form opens, so the button is found by its Nepali name too.
  it('says so in Nepali in Nepali', async () => {
    initTranslations(appTranslationTables, neNP);
    await open(RepositoryResult.fail(failureOf('serverError')), true);
    await press('तालिका अद्यावधिक गर्नुहोस्');
    expect(said()).toContain('तालिका अद्यावधिक गर्न सकिएन।');
  });
});

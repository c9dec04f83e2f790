import type { AppServices } from '../../app/config/base/AppServices';
import { tr } from '../../app/config/localization/translate';
import { registry, type Bindings } from '../../framework';
import { CampaignsController } from './controller/CampaignsController';
import type { CampaignStatus, DateRange } from './model/Campaign';
import { CampaignsRepositoryImpl } from './repository/CampaignsRepositoryImpl';

/** The last day the campaigns' date filter offers. */
const LAST_SELECTABLE_DAY = new Date(2080, 0, 1);

async function pickStatus(
  statuses: readonly CampaignStatus[],
): Promise<CampaignStatus | undefined> {
  const { openChoiceSheet } =
    await import('../waste_issue_reporting/controller/questionnaireSheets');
  return openChoiceSheet<CampaignStatus>({
    items: () => statuses,
    label: (status) => tr(status),
    heightFactor: 0.5,
    enableDrag: true,
    title: tr('status'),
  });
}

async function pickDateRange(initial: DateRange | undefined): Promise<DateRange | undefined> {
  const { pickDayRange } = await import('../reported_issues/widgets/DayRangePicker');
  return pickDayRange(initial, LAST_SELECTABLE_DAY);
}

/**
 * The campaigns' controller, built now and kept for the app's life: the
 * list, its filters and the campaigns opened survive leaving the tab; the
 * user's participation goes when the session ends.
 */
export class CampaignsBindings implements Bindings {
  constructor(private readonly services: AppServices) {}

  dependencies(): void {
    const s = this.services;
    registry.put(
      CampaignsController,
      new CampaignsController({
        createRepository: () =>
          new CampaignsRepositoryImpl({ ...s.http, preferences: s.preferences }),
        isLoggedIn: () => s.preferences.isLoggedIn(),
        pickStatus,
        pickDateRange,
        sessionEnded: s.sessionEnded,
      }),
      { permanent: true },
    );
  }
}

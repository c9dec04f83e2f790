/*
 * Shows the filtered, paged campaign list and turns taps into navigation or controller calls. The
 * view keeps only scroll and header state for itself; campaigns, filters and loading flags are
 * read from the shared controller, and an effect on mount asks for a load when none are held.
 * Scroll positions drive the floating filter header, while the scroll element is handed to the
 * paged list. The view renders no IonPage, so the page component at the end adds one around it.
 */
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { isNepali, langAttr, tr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { appBarBuilder } from '../../helpers/widgets/AppBarBuilder';
import { dropdownUiBuilder } from '../../helpers/widgets/DropdownUiBuilder';
import { FloatingHeader, useFloatingHeader } from '../../helpers/widgets/FloatingHeader';
import { PagedListBody } from '../../helpers/widgets/PagedListBody';
import { DateTimeExt } from '../../utils/dateExtensions';
import { StringExt } from '../../utils/stringExtensions';
import { CampaignsController } from './controller/CampaignsController';
import { CampaignStatus, type DateRange } from './model/Campaign';
import { CampaignListTile } from './widgets/CampaignListTile';
import './CampaignsScreen.css';

/** The route that opens one campaign, with its id as "campaign_id". */
export const CAMPAIGN_DETAILS_ROUTE = '/campaignDetailsScreen';
/**
 * Used by both the scroll hook and the header element, which must agree on the height.
 */
const FILTER_HEIGHT = 70;

/**
 * Translation keys by the chosen status filter, so an empty list says which kind of campaign was
 * not found.
 */
const emptyTexts = {
  [CampaignStatus.upcoming]: 'noUpcomingCampaignsAvailable',
  [CampaignStatus.ongoing]: 'noOngoingCampaignsAvailable',
  [CampaignStatus.completed]: 'noCompletedCampaignsAvailable',
  [CampaignStatus.none]: 'noCampaignsAvailable',
} as const;

/** The date field's text: both days, in Devanagari digits in Nepali. */
export function dateRangeText(range: DateRange, nepali: boolean): string {
  // The digits are converted after formatting, so both languages share one date layout.
  const day = (date: Date) => {
    const text = DateTimeExt.toStr(date);
    return nepali ? StringExt.toDevanagari(text) : text;
  };
  return `${day(range.start)} - ${day(range.end)}`;
}

/**
 * The campaign list with its date and status filters: the third tab of the
 * main screen and the page of "/campaignsScreen". The list lives in the
 * app-wide controller, so coming back shows it as it was.
 */
export const CampaignsView = observer(function CampaignsView() {
  const controller = useController(CampaignsController);
  const connectivity = useController(ConnectivityController);
  const header = useFloatingHeader(FILTER_HEIGHT);
  // Kept in state and not in a ref, because setting it must cause a redraw for PagedListBody to
  // receive the element.
  const [scroller, setScroller] = useState<HTMLElement>();
  // Each time the tab is drawn with no campaigns (none yet, or the last load failed) it asks again.
  useEffect(() => {
    void controller.fetchCampaignsIfNone();
  }, [controller]);

  const nepali = isNepali();
  // While the list or its next page loads, both filter fields get no tap handler, so no picker
  // opens during a load.
  const busy = controller.fetchingCampaigns || controller.fetchingNextPage;
  const range = controller.selectedDateRange;
  // CampaignStatus.none stands for no status filter: the field then shows its general label and
  // has no clear button.
  const status = controller.status;
  // A missing id becomes an empty string, since String(undefined) would put the word "undefined"
  // into the route.
  const open = (id: number | undefined) =>
    void navigation.toNamed(CAMPAIGN_DETAILS_ROUTE, {
      params: { campaign_id: id === undefined ? '' : String(id) },
    });

  // Rows are keyed by campaign id, or by position when there is none, for example "campaign-2" for
  // the third row.
  return (
    <div className="campaigns-view" lang={langAttr()}>
      <IonHeader className="ion-no-border">
        {appBarBuilder.buildCenterTitleAppbar(tr('campaigns'), {
          backgroundColor: appColors.white,
        })}
      </IonHeader>
      <IonContent
        className="campaigns-content"
        scrollEvents
        onIonScroll={(event) => header.onScroll(event.detail.scrollTop)}
        ref={(content) => {
          // This inline ref function is new on each draw, so React calls it again each time, with
          // null for the old one. The two tests skip the null call and stop the lookup once the
          // element is known.
          if (content && !scroller) void content.getScrollElement().then(setScroller);
        }}
      >
        <PagedListBody
          list={controller.list}
          hasInternet={connectivity.hasInternet}
          classPrefix="campaigns"
          scrollElement={scroller}
          onRefresh={() => void controller.fetchCampaigns()}
          header={
            <FloatingHeader height={FILTER_HEIGHT} hidden={header.hidden} label={tr('status')}>
              <div className="campaigns-filters">
                {dropdownUiBuilder.buildDropDownUi(
                  range ? dateRangeText(range, nepali) : tr('date'),
                  {
                    leadingIcon: calendarOutline,
                    label: tr('selectDateRange'),
                    onTap: busy ? undefined : () => void controller.handleDatePicker(),
                    showClearButton: range !== undefined,
                    onClearClick: () => void controller.clearDateRange(),
                  },
                )}
                {dropdownUiBuilder.buildDropDownUi(
                  status === CampaignStatus.none ? tr('status') : tr(status),
                  {
                    label: tr('status'),
                    onTap: busy ? undefined : () => void controller.handleCampaignStatusDropdown(),
                    showClearButton: status !== CampaignStatus.none,
                    onClearClick: () => void controller.clearCampaignStatus(),
                  },
                )}
              </div>
            </FloatingHeader>
          }
          loadingText="loadingCampaigns"
          failedText="campaignsLoadFailed"
          emptyText={tr(emptyTexts[status])}
          renderRows={(campaigns) => (
            <ul className="campaigns-list" aria-label={tr('campaigns')}>
              {campaigns.map((campaign, index) => (
                <li key={campaign.id ?? `campaign-${index}`}>
                  <CampaignListTile
                    campaign={campaign}
                    imageHeight={150}
                    onTap={() => open(campaign.id)}
                  />
                </li>
              ))}
            </ul>
          )}
        />
      </IonContent>
    </div>
  );
});

/** The campaign list as a page of its own. */
export function CampaignsScreen() {
  return (
    <IonPage>
      <CampaignsView />
    </IonPage>
  );
}

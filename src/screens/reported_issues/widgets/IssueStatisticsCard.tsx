/*
 * Draws the total number of the user's reports and, below it, one button per status choice with
 * its count. All figures come from the controller and are read while drawing, so the observer
 * draws the card again when they change. A tap goes back to the controller, which filters by that
 * status; the card holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { tr } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { AssetsType, imageHelper } from '../../../helpers/widgets/ImageHelper';
import { IntExt } from '../../../utils/numberExtensions';
import type { ReportedIssuesController } from '../controller/ReportedIssuesController';
import { type ChosenStatus, MyReportedIssueStatusExt } from '../models/MyReportedIssueStatus';
import './IssueStatisticsCard.css';

/** The colour of each status tile: its count is written in it, its background is it at 10 %. */
export const statusColors: Readonly<Record<ChosenStatus, string>> = Object.freeze({
  pending: '#DE7C47',
  ongoing: '#2E72D2',
  resolved: '#757575',
});

/**
 * Counts are written as text in the current language's digits; outside Nepali, 12 is simply "12".
 */
function countText(count: number, nepali: boolean): string {
  return nepali ? IntExt.toDevanagari(count) : String(count);
}

/** The total of the user's reports and a tile per status; a tile filters the list by its status. */
export const IssueStatisticsCard = observer(function IssueStatisticsCard({
  controller,
}: {
  controller: ReportedIssuesController;
}) {
  const nepali = controller.isNepali;
  // When idle, `busy || undefined` leaves aria-disabled off the button instead of writing "false".
  const busy = controller.isBusy;
  return (
    <section className="issue-statistics" aria-label={tr('totalReportedIssue')}>
      <div className="issue-statistics__total">
        {imageHelper.getFromAssets('report-issue-icon.png', AssetsType.icons, {
          assetsWidth: 40,
          assetsHeight: 40,
        })}
        <span style={textStylesCustom.body14pxRegular}>{tr('totalReportedIssue')}</span>
        <span
          className="issue-statistics__total-count"
          style={{ ...textStylesCustom.headline5, color: appColors.accentRed }}
        >
          {countText(controller.totalReportedIssue, nepali)}
        </span>
      </div>
      <div className="issue-statistics__tiles">
        {MyReportedIssueStatusExt.choices.map((status) => {
          // The cast is needed because CSSProperties does not know custom properties such as
          // --tile-color, through which the stylesheet can reach the tile's colour.
          const style = { '--tile-color': statusColors[status] } as CSSProperties;
          return (
            <button
              key={status}
              type="button"
              className="issue-statistics__tile"
              style={style}
              aria-disabled={busy || undefined}
              onClick={() => {
                // aria-disabled only announces the state and, unlike `disabled`, still lets clicks
                // through. The controller is asked again at the click, since `busy` holds the
                // value from the last drawing.
                if (!controller.isBusy) void controller.filterByStatus(status);
              }}
            >
              <span style={{ ...textStylesCustom.headline5, color: statusColors[status] }}>
                {countText(controller.countOf(status), nepali)}
              </span>
              <span style={textStylesCustom.body12pxRegular}>{tr(status)}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
});

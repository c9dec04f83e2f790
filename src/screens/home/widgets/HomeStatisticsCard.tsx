/*
 * Turns the issue counts held by home into a single large button with a total and three coloured
 * tiles. The total and the counts per status are read separately from home, so the card does not
 * add the tiles up itself. As an observer it redraws when the observable values it reads change,
 * and a tap goes to its own controller, whose result is not awaited.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { tr } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { AssetsType, imageHelper } from '../../../helpers/widgets/ImageHelper';
import { IntExt } from '../../../utils/numberExtensions';
import { statusColors } from '../../reported_issues/widgets/IssueStatisticsCard';
import type { HomeController } from '../controller/HomeController';
import type { HomeStatisticsCardController } from '../controller/HomeStatisticsCardController';
import './HomeStatisticsCard.css';

/**
 * The lower-case key serves as translation key, colour key and test id, while `count` is the
 * capitalised name under which the counts are stored. The array's order is the order of the tiles,
 * and `as const` keeps the strings as literal types.
 */
const STATUSES = [
  { key: 'pending', count: 'Pending' },
  { key: 'ongoing', count: 'Ongoing' },
  { key: 'resolved', count: 'Resolved' },
] as const;

/**
 * The counts of reported issues around the device: the total, then a tile
 * per status. No loading state: zeros until the counts come. A tap anywhere
 * opens the reported issues that fit the user's role.
 */
export const HomeStatisticsCard = observer(function HomeStatisticsCard({
  home,
  controller,
}: {
  home: HomeController;
  controller: HomeStatisticsCardController;
}) {
  const nepali = home.isNepali;
  // Both the total and the tiles pass through here, so they always share one script: 275 is
  // written २७५ in Nepali and 275 otherwise.
  const digits = (count: number) => (nepali ? IntExt.toDevanagari(count) : String(count));
  // A status without an entry is drawn as 0 by the fallback in its tile.
  const counts = home.issueCounts4Home;
  return (
    <button type="button" className="home-statistics" onClick={() => void controller.onTap()}>
      <span className="home-statistics__total">
        {imageHelper.getFromAssets('report-issue-icon.png', AssetsType.icons, {
          assetsWidth: 40,
          assetsHeight: 40,
        })}
        <span className="home-statistics__label" style={textStylesCustom.body14pxRegular}>
          {tr('totalReportedIssue')}
        </span>
        <span
          className="home-statistics__total-count"
          data-testid="home-total-count"
          style={{ ...textStylesCustom.headline5, color: appColors.accentRed }}
        >
          {digits(home.totalReportedIssue)}
        </span>
      </span>
      <span className="home-statistics__tiles">
        {STATUSES.map((status) => (
          <span
            key={status.key}
            className="home-statistics__tile"
            data-testid={`home-count-${status.key}`}
            style={{ '--tile-color': statusColors[status.key] } as CSSProperties}
          >
            <span style={{ ...textStylesCustom.headline5, color: statusColors[status.key] }}>
              {digits(counts[status.count] ?? 0)}
            </span>
            <span style={textStylesCustom.body12pxRegular}>{tr(status.key)}</span>
          </span>
        ))}
      </span>
    </button>
  );
});

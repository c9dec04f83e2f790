import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { AssetsType, imageHelper } from '../../../helpers/widgets/ImageHelper';
import type { MyReportedIssue } from '../models/MyReportedIssue';
import {
  issueAgeText,
  issuePositionText,
  issueThumbnailUrl,
  issueTitle,
} from '../reportedIssueTexts';
import './ReportedIssueCard.css';

/** The card's height; the list lays its rows out by it. */
export const REPORTED_ISSUE_CARD_HEIGHT = 105;

export interface ReportedIssueCardProps {
  issue: MyReportedIssue;
  nepali: boolean;
  /** Opens the issue's details; without it (an issue without an id) the card is not a button. */
  onOpen?: (issue: MyReportedIssue) => void;
  /** Opens the issue's place with directions; without it the position is only shown. */
  onOpenPosition?: (issue: MyReportedIssue) => void;
}

/** The place mark before the position: a plain SVG, cheap to draw in rows that come and go. */
function PlaceMark() {
  return (
    <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true" focusable="false">
      <path
        d="M12 21s-6.5-6.1-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.9 12 21 12 21z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="9.8" r="2.3" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/**
 * One reported issue: its first picture, its category, its position and
 * its age. The card opens the issue; its position line, a button of its
 * own above the card's, opens the place with directions.
 */
export const ReportedIssueCard = observer(function ReportedIssueCard({
  issue,
  nepali,
  onOpen,
  onOpenPosition,
}: ReportedIssueCardProps) {
  const thumbnail = issueThumbnailUrl(issue);
  const title = issueTitle(issue, nepali);
  const content: ReactNode = (
    <>
      <span className="reported-issue-card__picture" aria-hidden="true">
        {thumbnail
          ? imageHelper.getFromNetwork(thumbnail, {
              imageWidth: '100%',
              imageHeight: '100%',
              boxFit: 'cover',
            })
          : imageHelper.getFromAssets('img-lg-avatar.png', AssetsType.icons, {
              assetsWidth: '100%',
              assetsHeight: '100%',
              boxFit: 'cover',
            })}
      </span>
      <span className="reported-issue-card__body">
        <span className="reported-issue-card__title" style={textStylesCustom.headline6}>
          {title}
        </span>
        {onOpenPosition ? (
          <button
            type="button"
            className="reported-issue-card__position reported-issue-card__position--button"
            style={textStylesCustom.body12pxRegular}
            onClick={() => onOpenPosition(issue)}
          >
            {issue.location ? <PlaceMark /> : null}
            <span>{issuePositionText(issue, nepali)}</span>
          </button>
        ) : (
          <span className="reported-issue-card__position" style={textStylesCustom.body12pxRegular}>
            {issue.location ? <PlaceMark /> : null}
            <span>{issuePositionText(issue, nepali)}</span>
          </span>
        )}
        <span className="reported-issue-card__age" style={textStylesCustom.body12pxRegular}>
          {issueAgeText(issue)}
        </span>
      </span>
    </>
  );
  if (onOpen && onOpenPosition) {
    // Two buttons side by side: the card's, stretched under its content, and the position's.
    return (
      <div className="reported-issue-card reported-issue-card--two-actions">
        <button
          type="button"
          className="reported-issue-card__open"
          aria-label={title}
          onClick={() => onOpen(issue)}
        />
        {content}
      </div>
    );
  }
  return onOpen ? (
    <button type="button" className="reported-issue-card" onClick={() => onOpen(issue)}>
      {content}
    </button>
  ) : (
    <div className="reported-issue-card">{content}</div>
  );
});

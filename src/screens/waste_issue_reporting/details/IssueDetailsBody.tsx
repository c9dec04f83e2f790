/*
 * Lays out one reported issue as labelled sections, with the helpers of issueDetailsTexts turning
 * its fields into display texts. It loads nothing and keeps no state: the issue, the address, its
 * loading flag and the language come in as props, and taps go to the caller's onCall or to the
 * directions. An issue with questionnaire answers shows them through FeedbackRows, any other shows
 * its description.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/config/localization/translate';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import type { WasteIssue } from '../model/WasteIssue';
import type { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import {
  addressText,
  categoryText,
  commentText,
  companyText,
  descriptionText,
  issueNumberText,
  municipalityText,
  phoneText,
  reportedDateText,
  reporterName,
  reportTypeText,
  showsComplaint,
  showsFeedback,
  statusText,
  wardText,
} from './issueDetailsTexts';
import { openLocationDirection } from '../../location_direction/openLocationDirection';
import { ItemRow, MediaRows, Section, SectionHeader } from './IssueDetailsParts';

export interface IssueDetailsBodyProps {
  issue: WasteIssue;
  /**
   * Shown as the issue number in place of an id read from the issue, so the caller must pass the
   * one that belongs to it.
   */
  issueId: number;
  /**
   * Undefined or an empty string leaves out the whole date section, header included.
   */
  reportedDate: string | undefined;
  /**
   * May be undefined: the address row is drawn all the same, with whatever addressText makes of
   * the issue and this value.
   */
  address: string | undefined;
  /**
   * Puts only the address row into its loading state; the other sections show meanwhile.
   */
  fetchingAddress: boolean;
  /**
   * Picks the language in the helpers that take it. Labels come from tr, which isn't given this
   * flag, so it has to agree with the app's current language or labels and values would differ in
   * language.
   */
  nepali: boolean;
  /** Dials the reporter; absent when the contact holds no number. */
  onCall: (() => void) | undefined;
}

/**
 * Cuts the text after the given number of lines. The clamp is set after the spread style, so it
 * wins over one from there. It works only with a -webkit-box display, vertical orientation and
 * hidden overflow, which have to come from the class or the text style.
 */
function Text({ children, lines }: { children: string; lines: number }) {
  return (
    <p
      className="issue-details__text"
      style={{ ...textStylesCustom.body14pxRegular, WebkitLineClamp: lines }}
    >
      {children}
    </p>
  );
}

/**
 * Service, frequency and rating are passed to tr as translation keys, so a new choice needs an
 * entry in the translation tables. The dash replaces only a null or undefined description; an
 * empty string is passed on as it is. This component is no observer itself, so observable fields
 * read in here don't redraw it on their own.
 */
function FeedbackRows({ report, nepali }: { report: FeedbackOrComplain; nepali: boolean }) {
  return (
    <>
      <ItemRow labelKey="collectionCompany" value={companyText(report, nepali)} />
      <ItemRow labelKey="reportType" value={reportTypeText(report)} />
      <ItemRow labelKey="collectionService" value={tr(report.collectionService)} />
      <ItemRow labelKey="collectionFrequency" value={tr(report.frequency)} />
      <ItemRow labelKey="serviceRating" value={tr(report.serviceRate)} />
      {showsFeedback(report) ? (
        <ItemRow labelKey="feedbackDescription" value={report.feedbackDescription ?? '-'} />
      ) : null}
      {showsComplaint(report) ? (
        <ItemRow labelKey="complainDescription" value={report.complainDescription ?? '-'} />
      ) : null}
    </>
  );
}

/**
 * The issue's sections in order: number, date, status, reporter, place,
 * category, description or questionnaire answers, media, comment and the
 * comment's media. "View on Map" and the address open the place with
 * directions.
 */
export const IssueDetailsBody = observer(function IssueDetailsBody({
  issue,
  issueId,
  reportedDate,
  address,
  fetchingAddress,
  nepali,
  onCall,
}: IssueDetailsBodyProps) {
  // Decides between two sections that never show together: when it is set, the questionnaire
  // answers take the place of the description, even if the issue has one.
  const feedback = issue.feedbackOrComplain;
  // Shared by the map button and the address row, so both lead to the same place. The tap handlers
  // have no use for the promise, hence the void.
  const openPlace = () => void openLocationDirection(issue.location, true);
  return (
    <div className="issue-details">
      <Section label={tr('issueId')}>
        <SectionHeader titleKey="issueId" />
        <Text lines={1}>{issueNumberText(issueId, nepali)}</Text>
      </Section>
      {reportedDate ? (
        <Section label={tr('reportedDate')}>
          <SectionHeader titleKey="reportedDate" />
          <Text lines={2}>{reportedDateText(reportedDate, nepali)}</Text>
        </Section>
      ) : null}
      <Section label={tr('issueStatus')}>
        <SectionHeader titleKey="issueStatus" />
        <Text lines={1}>{statusText(issue)}</Text>
      </Section>
      <Section label={tr('reporterDetails')}>
        <SectionHeader titleKey="reporterDetails" />
        <ItemRow labelKey="fullName" value={reporterName(issue, nepali)} />
        <ItemRow labelKey="phone" value={phoneText(issue, nepali)} onTap={onCall} />
      </Section>
      <Section label={tr('reportedLocation')}>
        <SectionHeader
          titleKey="reportedLocation"
          button={{ labelKey: 'viewOnMap', onTap: openPlace }}
        />
        <ItemRow labelKey="municipality" value={municipalityText(issue, nepali)} />
        <ItemRow labelKey="ward" value={wardText(issue, nepali)} />
        <ItemRow
          labelKey="address"
          value={addressText(issue, address, nepali)}
          loading={fetchingAddress}
          onTap={openPlace}
        />
      </Section>
      <Section label={tr('issueCategory')}>
        <SectionHeader titleKey="issueCategory" />
        <Text lines={2}>{categoryText(issue, nepali)}</Text>
      </Section>
      {feedback ? (
        <Section label={tr('complainOrFeedbackDetails')}>
          <SectionHeader titleKey="complainOrFeedbackDetails" />
          <FeedbackRows report={feedback} nepali={nepali} />
        </Section>
      ) : (
        <Section label={tr('issueDescription')}>
          <SectionHeader titleKey="issueDescription" />
          <Text lines={20}>{descriptionText(issue, nepali)}</Text>
        </Section>
      )}
      <Section label={tr('issueImagesOrVideos')}>
        <SectionHeader titleKey="issueImagesOrVideos" />
        <MediaRows urls={issue.mediaFiles} />
      </Section>
      <Section label={tr('comment')}>
        <SectionHeader titleKey="comment" />
        <Text lines={20}>{commentText(issue, nepali)}</Text>
      </Section>
      {issue.commentFiles && issue.commentFiles.length > 0 ? (
        <Section label={tr('commentsImagesVideos')}>
          <SectionHeader titleKey="commentsImagesVideos" />
          <MediaRows urls={issue.commentFiles} />
        </Section>
      ) : null}
    </div>
  );
});

/*
 * Renders the questionnaire as a column of tap-to-pick fields, each showing an answer held by the
 * form's questionnaire object. The component keeps no state: a tap calls one of that object's
 * pick-up handlers, and the new answer comes back through the observed form on the next render.
 * Which blocks appear is decided by the flags in `form.reveal`, while their order on the page is
 * fixed by the markup. Answers and companies are turned into field text by two small helpers,
 * which share the same dashes for a missing value.
 */
import { observer } from 'mobx-react-lite';
import { isNepali, type TranslationKey, tr } from '../../../app/config/localization/translate';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { dropdownUiBuilder } from '../../../helpers/widgets/DropdownUiBuilder';
import type { Company } from '../../companies/model/Company';
import type { FeedbackFormController } from '../controller/FeedbackFormController';

/** An answer as its field shows it: "------" while it is not given. */
function answerText(answer: string): string {
  // Apart from 'none', the stored answer is itself used as the translation key. The cast hides
  // this from the compiler, so a new choice needs a translation under exactly the same string.
  return answer === 'none' ? '------' : tr(answer as TranslationKey);
}

/** A company as its field shows it: the Nepali name in Nepali when it has one, else its name. */
function companyText(company: Company | undefined): string {
  if (!company) return '------';
  // An empty Nepali name counts as missing here and falls through to the plain name.
  if (isNepali() && company.nameNe) return company.nameNe;
  // A chosen company without a name gives empty text, not dashes, so the dashes keep meaning that
  // nothing is chosen.
  return company.name ?? '';
}

/** One question: its bold header (at most two lines) and, 8 below, its tap-to-pick field. */
function QuestionBlock({
  title,
  text,
  onTap,
  loading,
  first = false,
}: {
  title: string;
  text: string;
  /**
   * Must be passed even when it is undefined, which is what `tap` gives while the form is busy.
   */
  onTap: (() => void) | undefined;
  loading?: boolean;
  first?: boolean;
}) {
  return (
    <div style={{ marginTop: first ? 0 : 20 }}>
      <h2
        style={{
          ...textStylesCustom.button14pxSemiBold,
          margin: '0 0 8px',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </h2>
      {dropdownUiBuilder.buildDropDownUi(text, { onTap, loading, label: title })}
    </div>
  );
}

/**
 * The questionnaire's blocks, top to bottom: the service provider, then for
 * "None" whether to contact a company (and which), then the four questions,
 * each once the one before it is answered.
 */
export const QuestionnaireBlocks = observer(function QuestionnaireBlocks({
  form,
}: {
  form: FeedbackFormController;
}) {
  // Answers are read here, inside the observer, and handed down as plain text. QuestionBlock is
  // not an observer itself, so an observable read moved into it would not be tracked there.
  const q = form.questionnaire;
  const reveal = form.reveal;
  // Busy is checked while rendering, so all blocks gain or lose their handlers together. The
  // picker's promise is not awaited.
  const tap = (action: () => Promise<void>) => (form.busy ? undefined : () => void action());
  return (
    <div>
      <QuestionBlock
        first
        title={tr('selectWasteCollectionServiceProvider')}
        text={companyText(q.company)}
        loading={q.fetchingServiceProvider}
        onTap={tap(() => q.handleCollectionServiceProviderPickUp())}
      />
      {reveal.contactQuestion ? (
        <QuestionBlock
          title={tr('wouldYouLikeToContactCollectionCompany')}
          text={answerText(q.userResponseChoice)}
          onTap={tap(() => q.handleLikeToContactAServiceProviderPickUp())}
        />
      ) : null}
      {reveal.companyToContactQuestion ? (
        <QuestionBlock
          title={tr('selectCollectionCompanyThatYouWantToContact')}
          text={companyText(q.companyToContact)}
          onTap={tap(() => q.handleCollectionServiceProviderPickUp({ forCompanyToContact: true }))}
        />
      ) : null}
      {reveal.notAllowed ? (
        <p className="report-form__not-allowed" style={textStylesCustom.body14pxRegular}>
          {tr('notAllowedIssueReportingMessage')}
        </p>
      ) : null}
      {reveal.reportType ? (
        <QuestionBlock
          title={tr('whatWouldYouLikeToDoToday')}
          text={answerText(q.reportTypeChoice)}
          onTap={tap(() => q.handleWhatWouldULikeToDoTodayPickUp())}
        />
      ) : null}
      {reveal.collectionService ? (
        <QuestionBlock
          title={tr('howIsYourWasteCollectionService')}
          text={answerText(q.collectionServiceChoice)}
          onTap={tap(() => q.handleHowIsYourWasteCollectionServicePickUp())}
        />
      ) : null}
      {reveal.frequency ? (
        <QuestionBlock
          title={tr('whatIsTheFrequencyOfWasteCollectionInYourArea')}
          text={answerText(q.frequencyChoice)}
          onTap={tap(() => q.handleFrequencyOfWasteCollectionPickUp())}
        />
      ) : null}
      {reveal.serviceRate ? (
        <QuestionBlock
          title={tr('rateYourWasteCollectionService')}
          text={answerText(q.serviceRateChoice)}
          onTap={tap(() => q.handleWasteCollectionServiceRatingPickUp())}
        />
      ) : null}
    </div>
  );
});

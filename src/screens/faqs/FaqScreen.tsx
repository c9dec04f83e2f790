/*
 * Renders the FAQ page: a category field above a list of questions that unfold to their answers.
 * All state lives in the FaqController; the components are observers that read it and pass taps
 * back, so a change there redraws them. Categories load before questions can be shown, and the
 * page follows that order: a waiting text without the category field first, then either the
 * failure lines with a retry or the field with its questions. A failed question load is reported
 * separately, through the list body's own text.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronDownOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { useController } from '../../framework/hooks';
import { DropdownUiBuilder } from '../../helpers/widgets/DropdownUiBuilder';
import { failedLoadLines } from '../../helpers/widgets/failedLoadLines';
import { FailedLoadLines, ListBody } from '../../helpers/widgets/ListBody';
import { ListMessage } from '../../helpers/widgets/ListMessage';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { FaqController } from './controller/FaqController';
import type { Faq } from './model/Faq';
import './FaqScreen.css';

const dropdown = new DropdownUiBuilder();

/**
 * The answer is rendered even while closed and merely hidden, so the id named by aria-controls
 * exists in the page in both states.
 */
const QuestionPanel = observer(function QuestionPanel({ faq, index }: { faq: Faq; index: number }) {
  const controller = useController(FaqController);
  // A question without an id is never reported open, so its panel stays closed however often it is
  // tapped.
  const open = controller.isOpen(faq.id);
  const nepali = controller.isNepali;
  // Id 31 gives "faq-answer-31"; a question without an id at index 2 gives "faq-answer-n2". The
  // "n" keeps that apart from a question whose id is 2, and the row keys below use the same
  // scheme.
  const bodyId = `faq-answer-${faq.id ?? `n${index}`}`;
  return (
    <li className={`faq-panel${open ? ' is-open' : ''}`}>
      <h2 className="faq-panel-heading">
        <button
          type="button"
          className="faq-panel-header"
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => controller.handleExpansionCallback(faq.id, open)}
        >
          <span className="faq-panel-question">{faq.questionText(nepali)}</span>
          <IonIcon icon={chevronDownOutline} aria-hidden="true" className="faq-panel-icon" />
        </button>
      </h2>
      <div id={bodyId} className="faq-panel-body" hidden={!open}>
        <p>{faq.answerText(nepali)}</p>
      </div>
    </li>
  );
});

/** The category field, over the questions. */
const CategoryBand = observer(function CategoryBand() {
  const controller = useController(FaqController);
  const selected = controller.selectedCategory;
  // Either load blocks the picker, by leaving onTap undefined, but the field's spinner follows the
  // category load alone.
  const busy = controller.fetchingFaq || controller.fetchingFaqCategories;
  return (
    <div className="faq-category-band">
      {dropdown.buildDropDownUi(
        selected ? selected.displayName(controller.isNepali) : tr('selectCategory'),
        {
          bgColor: '#FFFFFF',
          label: tr('category'),
          loading: controller.fetchingFaqCategories,
          onTap: busy ? undefined : () => void controller.handleFaqCategoryPickupBottomSheet(),
        },
      )}
    </div>
  );
});

/** The questions of one category at a time; a tapped question opens to its answer. */
export const FaqScreen = observer(function FaqScreen() {
  const controller = useController(FaqController);
  const connectivity = useController(ConnectivityController);
  // While this is true the category field is left out and the failure block is held back, so a
  // retry swaps the failure lines for the waiting text.
  const categoriesLoading = controller.fetchingFaqCategories;
  // A failed load counts only when no categories are held. After a failed refresh the controller
  // keeps its earlier ones, and the questions stay usable instead of giving way to the failure
  // lines.
  const categoriesFailed = controller.categoriesLoadFailed && controller.faqCategories.length === 0;
  return (
    <ScreenFrame title={tr('faq')} appBar={{ showLeftIconButton: true }} className="faq-screen">
      <IonContent fullscreen className="faq-content">
        <ListBody
          list={controller.questions}
          hasInternet={connectivity.hasInternet}
          loadingText="loading"
          waitingText={categoriesLoading ? 'loading' : undefined}
          failedText="faqsLoadFailed"
          emptyText={tr('noFaqs')}
          onRefresh={() => void controller.fetchFaqs()}
          refresher="always"
          header={categoriesLoading ? null : <CategoryBand />}
          instead={
            !categoriesLoading && categoriesFailed ? (
              <ListMessage minHeight="50vh">
                <FailedLoadLines
                  lines={failedLoadLines(connectivity.hasInternet, 'faqCategoriesLoadFailed')}
                  onRetry={() => void controller.fetchFaqCategories()}
                />
              </ListMessage>
            ) : undefined
          }
          minHeight="calc(100vh - 175px)"
          classPrefix="faq"
          renderRows={(faqs) => (
            <ul className="faq-list" aria-label={tr('faq')}>
              {faqs.map((faq, index) => (
                <QuestionPanel key={faq.id ?? `n${index}`} faq={faq} index={index} />
              ))}
            </ul>
          )}
        />
      </IonContent>
    </ScreenFrame>
  );
});

import { IonContent, IonIcon } from '@ionic/react';
import { chevronDownOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { useController } from '../../framework/hooks';
import { DropdownUiBuilder } from '../../helpers/widgets/DropdownUiBuilder';
import { failedLoadLines } from '../../helpers/widgets/failedLoadLines';
import { ListRefresher } from '../../helpers/widgets/ListRefresher';
import { LoadingIndicator } from '../../helpers/widgets/LoadingIndicator';
import { RetryMessage } from '../../helpers/widgets/RetryMessage';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { FaqController } from './controller/FaqController';
import type { Faq } from './model/Faq';
import './FaqScreen.css';

const dropdown = new DropdownUiBuilder();

const Loading = () => (
  <div className="faq-message">
    <LoadingIndicator loadingText="loading" />
  </div>
);

const QuestionPanel = observer(function QuestionPanel({ faq, index }: { faq: Faq; index: number }) {
  const controller = useController(FaqController);
  const open = controller.isOpen(faq.id);
  const nepali = controller.isNepali;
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

const Questions = observer(function Questions() {
  const controller = useController(FaqController);
  const connectivity = useController(ConnectivityController);
  if (controller.fetchingFaq) return <Loading />;
  if (controller.faqs.length > 0) {
    return (
      <ul className="faq-list" aria-label={tr('faq')}>
        {controller.faqs.map((faq, index) => (
          <QuestionPanel key={faq.id ?? `n${index}`} faq={faq} index={index} />
        ))}
      </ul>
    );
  }
  if (controller.faqsLoadFailed) {
    return (
      <RetryMessage
        className="faq-message"
        color="#757575"
        lines={failedLoadLines(connectivity.hasInternet, 'faqsLoadFailed')}
        onRetry={() => void controller.fetchFaqs()}
      />
    );
  }
  return (
    <div className="faq-message">
      <p className="faq-empty">{tr('noFaqs')}</p>
    </div>
  );
});

const Body = observer(function Body() {
  const controller = useController(FaqController);
  const connectivity = useController(ConnectivityController);
  if (controller.fetchingFaqCategories) return <Loading />;
  const selected = controller.selectedCategory;
  const busy = controller.fetchingFaq || controller.fetchingFaqCategories;
  return (
    <>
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
      {controller.categoriesLoadFailed && controller.faqCategories.length === 0 ? (
        <RetryMessage
          className="faq-message is-short"
          color="#757575"
          lines={failedLoadLines(connectivity.hasInternet, 'faqCategoriesLoadFailed')}
          onRetry={() => void controller.fetchFaqCategories()}
        />
      ) : (
        <Questions />
      )}
    </>
  );
});

/** The questions of one category at a time; a tapped question opens to its answer. */
export const FaqScreen = observer(function FaqScreen() {
  const controller = useController(FaqController);
  return (
    <ScreenFrame title={tr('faq')} appBar={{ showLeftIconButton: true }} className="faq-screen">
      <IonContent fullscreen className="faq-content">
        <ListRefresher className="faq-refresher" onRefresh={() => void controller.fetchFaqs()} />
        <Body />
      </IonContent>
    </ScreenFrame>
  );
});

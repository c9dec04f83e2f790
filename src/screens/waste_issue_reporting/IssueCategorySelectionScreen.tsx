/*
 * Lets the user pick a waste issue category and continue to the matching report form. The issue
 * controller supplies the categories and the state of their loading, while a flow object, created
 * once per mounted screen, holds the choice and decides what follows. The flow reaches forms,
 * navigation and snackbars only through the callbacks given to it here. The screen itself starts a
 * load only from the pull-down refresher or the reload button, so the first load has to be started
 * elsewhere.
 */
import { IonContent, IonFooter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { isNepali, tr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { textStylesCustom } from '../../app/config/styles/CustomAppTextStyle';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { RouteNames } from '../../helpers/RouteNames';
import { buttonBuilder } from '../../helpers/widgets/ButtonBuilder';
import { ListRefresher } from '../../helpers/widgets/ListRefresher';
import { LoadingIndicator } from '../../helpers/widgets/LoadingIndicator';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { SnackBarUtils } from '../../utils/SnackBarUtils';
import { IssueCategoryFlow } from './controller/IssueCategoryFlow';
import { WasteIssueController } from './controller/WasteIssueController';
import { openFeedbackOrComplainScreen } from './FeedbackOrComplainScreen';
import type { WasteIssueCategory } from './model/WasteIssueCategory';
import { openWasteIssueReportingScreen } from './WasteIssueReportingScreen';
import { RadioIssueCategoryListTile } from './widgets/RadioIssueCategoryListTile';
import './widgets/reportForm.css';

/** A category's label: its Nepali name in Nepali when it has one (even an empty one), else its name. */
export function categoryLabel(category: WasteIssueCategory, nepali: boolean): string {
  // Tests for undefined rather than for an empty string: with nameNe '' and name 'Blocked Drains',
  // the Nepali label is '' and the English one is 'Blocked Drains'.
  if (nepali && category.nameNe !== undefined) return category.nameNe;
  return category.name ?? '';
}

/**
 * Centres a message or spinner in the full height of the content area; used by each state that has
 * no list.
 */
function centred(children: ReactNode) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 20,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The first step of every report: the server's categories as radio rows;
 * "next" opens the chosen category's form. When the form comes back with a
 * result this screen closes and the result shows in the snackbar.
 */
export const IssueCategorySelectionScreen = observer(function IssueCategorySelectionScreen() {
  const issues = useController(WasteIssueController);
  const connectivity = useController(ConnectivityController);
  // The initializer runs on the first render only, so the selection survives later renders. The
  // callbacks are captured at that moment too; they use imported modules and their own arguments,
  // so they cannot hold outdated props or state.
  const [flow] = useState(
    () =>
      new IssueCategoryFlow({
        // Only the feedback kind gets the feedback form; any other kind opens the waste issue
        // form. The returned promise carries the form's result back to the flow.
        openForm: (kind, category) =>
          kind === 'feedback'
            ? openFeedbackOrComplainScreen({ category })
            : openWasteIssueReportingScreen({ category }),
        leave: () => navigation.back(),
        // Translates the flow's optional action into the snackbar's button options. Without an
        // action an empty object is passed, so no button is asked for.
        showSnackBar: (message, action) =>
          void SnackBarUtils.showSnackBar(
            message,
            action ? { actionButtonText: action.label, onActionClick: action.onAction } : {},
          ),
        openDrafts: () => void navigation.toNamed(RouteNames.draftFeedbackScreen),
      }),
  );

  const categories = issues.issueCategories;
  const nepali = isNepali();
  let body;
  // The order of these branches matters. Loading hides everything else, and a list that is still
  // held wins over the failure flag, so the error view appears only when there are no categories
  // to show.
  if (issues.fetchingIssueCategories) {
    body = centred(<LoadingIndicator loadingText="loading" size={24} />);
  } else if (categories.length > 0) {
    // The title is cut after two lines. Rows are keyed by category id and fall back to their
    // position when the id is missing; a category without an id also never matches in the
    // comparison below, not even with itself.
    body = (
      <div style={{ padding: '8px 20px 20px' }}>
        <h2
          style={{
            ...textStylesCustom.headline6,
            color: appColors.titleGreen,
            margin: '0 0 12px',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {tr('selectCategoryTitle')}
        </h2>
        <div role="radiogroup" aria-label={tr('selectCategoryTitle')}>
          {categories.map((category, index) => (
            <RadioIssueCategoryListTile
              key={category.id ?? `category-${index}`}
              name="issue-category"
              value={category}
              groupValue={flow.selected}
              // A list loaded again brings new records: the choice is the same category by id.
              same={(a, b) => a.id !== undefined && a.id === b.id}
              onChanged={(value) => flow.select(value)}
              labelBuilder={(value) => categoryLabel(value, nepali)}
            />
          ))}
        </div>
      </div>
    );
  } else if (issues.issueCategoriesFailed) {
    // The wording follows the connection at the time of rendering, not the reason the load failed.
    // A server error seen while offline therefore reads as no internet, with the extra hint to
    // check the connection.
    body = centred(
      <>
        <p style={{ ...textStylesCustom.body14pxRegular, margin: 0 }}>
          {connectivity.hasInternet ? tr('issueCategoriesLoadFailed') : tr('noInternet')}
        </p>
        {connectivity.hasInternet ? null : (
          <p style={{ ...textStylesCustom.body12pxRegular, margin: 0 }}>
            {tr('checkYourInternet')}
          </p>
        )}
        {buttonBuilder.buildTextButton(() => void issues.fetchIssueCategories(), tr('reload'), {
          bgColor: appColors.accentRed,
          width: 140,
        })}
      </>,
    );
  } else {
    // Reached when nothing is loading, nothing is marked as failed and there are still no
    // categories.
    body = centred(
      <p style={{ ...textStylesCustom.body14pxRegular, color: '#86CDB9', margin: 0 }}>
        {tr('noIssueCategoryFound')}
      </p>,
    );
  }

  // Repeats the condition of the list branch above, and the two must stay in step: it turns on
  // scrolling, the refresher and the footer, which belong to the list and not to the centred
  // states.
  const listShown = !issues.fetchingIssueCategories && categories.length > 0;
  // The footer also needs a selected category, so the next button cannot be pressed without one.
  // Its width is the window width less 40 and not below 0: a 412 pixel window gives 372, and
  // without a window object the assumed 390 gives 350. The width is worked out during a render, so
  // resizing alone does not update it.
  return (
    <ScreenFrame
      title={tr('reportIssue')}
      appBar={{ showRightIconButton: true, onRightIconClick: () => navigation.back() }}
    >
      <IonContent className="report-form__content" scrollY={listShown}>
        {listShown ? (
          <ListRefresher
            className="report-form__refresher"
            onRefresh={() => void issues.fetchIssueCategories()}
          />
        ) : null}
        {body}
      </IonContent>
      {listShown && flow.selected ? (
        <IonFooter
          className="ion-no-border report-form__fade-in"
          style={{ background: appColors.white }}
        >
          <div className="report-form__footer">
            {buttonBuilder.buildTextButton(() => void flow.next(), tr('next'), {
              bgColor: appColors.accentRed,
              width: Math.max(0, (typeof window === 'undefined' ? 390 : window.innerWidth) - 40),
            })}
          </div>
        </IonFooter>
      ) : null}
    </ScreenFrame>
  );
});

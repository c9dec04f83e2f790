/*
 * Shows the saved issue and feedback drafts as one list and lets the user reopen a draft, discard
 * it or remove a refused file from it. The screen pairs the two shared controllers in one object,
 * which loading, listing and reopening all take. Loading fills the controllers, and the observing
 * body turns their state into a spinner, an empty message or the cards. Each return from a form
 * loads both lists again, so edits made there appear here.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { isNepali, tr } from '../../app/config/localization/translate';
import { textStylesCustom } from '../../app/config/styles/CustomAppTextStyle';
import { useController } from '../../framework/hooks';
import { ListRefresher } from '../../helpers/widgets/ListRefresher';
import { LoadingIndicator } from '../../helpers/widgets/LoadingIndicator';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { SnackBarUtils } from '../../utils/SnackBarUtils';
import { FeedbackOrComplainController } from './controller/FeedbackOrComplainController';
import { WasteIssueController } from './controller/WasteIssueController';
import { DraftCard } from './drafts_list/DraftCard';
import { type DraftEntry, draftEntries, type DraftLists } from './drafts_list/draftEntries';
import './drafts_list/DraftsScreen.css';

/** Loads the issue drafts, then the feedback drafts (also when the first load failed). */
function loadDrafts(lists: DraftLists): Promise<void> {
  // The loads run one after the other. The catch turns a failed issue load into a plain value so
  // that the feedback load still starts, and the last step swallows its rejection too, because the
  // callers in the screen discard this promise.
  return lists.issues
    .fetchIssuesFromDatabase()
    .catch(() => undefined)
    .then(() => lists.feedbacks.fetchFeedbackOrComplainFromDatabase())
    .then(
      () => undefined,
      () => undefined,
    );
}

/** Opens the draft in its form; the lists load again when the form closes. */
async function openDraft(entry: DraftEntry, lists: DraftLists): Promise<void> {
  // The kind decides both the form and the type of the draft passed to it. Each form module is
  // imported only when a draft of its kind is opened.
  if (entry.kind === 'issue') {
    const { openWasteIssueReportingScreen } = await import('./WasteIssueReportingScreen');
    await openWasteIssueReportingScreen({ wasteIssue: entry.draft });
  } else {
    const { openFeedbackOrComplainScreen } = await import('./FeedbackOrComplainScreen');
    await openFeedbackOrComplainScreen({ feedbackOrComplain: entry.draft });
  }
  // Runs once the form's promise has resolved, whatever its result, so a form closed without
  // saving also causes a reload.
  await loadDrafts(lists);
}

const DraftsBody = observer(function DraftsBody({ lists }: { lists: DraftLists }) {
  // Key of the entry whose file removal or discard is under way; only the card with that key is
  // told so. This hook has to stay above the early returns below, since React needs the same hooks
  // on each render.
  const [removing, setRemoving] = useState<string | undefined>(undefined);
  const nepali = isNepali();
  const { issues, feedbacks } = lists;
  // Either flag is enough to show the spinner, so the list is not shown with one half still
  // loading. The differing keys make React build a new element for each state, instead of reusing
  // the same div for loading and empty.
  if (issues.fetchingWasteIssues || feedbacks.fetchingFeedbackOrComplains) {
    return (
      <div className="drafts-screen__centred drafts-screen__fade" key="loading">
        <LoadingIndicator loadingText="loading" />
      </div>
    );
  }
  const entries = draftEntries(lists);
  if (entries.length === 0) {
    return (
      <div className="drafts-screen__centred drafts-screen__fade" key="empty">
        <p style={{ ...textStylesCustom.body14pxRegular, color: '#616161' }}>{tr('draftEmpty')}</p>
      </div>
    );
  }
  // A false result means the file is still there and is reported in a snackbar. The finally block
  // clears the mark even when the removal throws, so the card does not stay marked.
  const remove = async (entry: DraftEntry, path: string) => {
    setRemoving(entry.key);
    try {
      const removed = await entry.removeRefusedFile(path);
      if (!removed) SnackBarUtils.showSnackBar(tr('refusedFileRemoveFailed'));
    } finally {
      setRemoving(undefined);
    }
  };
  const discard = async (entry: DraftEntry) => {
    setRemoving(entry.key);
    try {
      // False here means the draft was not discarded, and the message says that it is being sent.
      if (!(await entry.discard())) SnackBarUtils.showSnackBar(tr('draftBeingSent'));
    } finally {
      setRemoving(undefined);
    }
  };
  return (
    <ul
      className="drafts-screen__list drafts-screen__fade"
      key="list"
      aria-label={tr('draftFeedbacks')}
    >
      {entries.map((entry) => (
        <li key={entry.key}>
          <DraftCard
            draft={entry.draft}
            nepali={nepali}
            removing={removing === entry.key}
            onOpen={() => void openDraft(entry, lists)}
            onRemoveRefused={(file) => void remove(entry, file.path)}
            onDiscard={() => void discard(entry)}
          />
        </li>
      ))}
    </ul>
  );
});

/**
 * The user's drafts: the drafted issues first, then the drafted feedbacks
 * and complaints, as the two shared reporting controllers hold them. A tap
 * reopens a draft in its form.
 */
export const DraftWasteIssueReportingScreen = observer(function DraftWasteIssueReportingScreen() {
  const issues = useController(WasteIssueController);
  const feedbacks = useController(FeedbackOrComplainController);
  // Kept in state so that the object is the same on each render. A new literal each time would
  // change the effect's dependency and start a load after every render.
  const [lists] = useState<DraftLists>(() => ({ issues, feedbacks }));

  useEffect(() => {
    void loadDrafts(lists);
  }, [lists]);

  return (
    <ScreenFrame
      title={tr('draftFeedbacks')}
      appBar={{ showLeftIconButton: true }}
      className="drafts-screen"
    >
      <IonContent className="drafts-screen__content">
        <ListRefresher
          className="drafts-screen__refresher"
          onRefresh={() => void loadDrafts(lists)}
        />
        <DraftsBody lists={lists} />
      </IonContent>
    </ScreenFrame>
  );
});

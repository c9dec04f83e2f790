import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr, type TranslationKey } from '../../app/config/localization/translate';
import type { PagedList } from '../PagedList';
import { failedLoadLines } from './failedLoadLines';
import { ListMessage } from './ListMessage';
import { ListRefresher } from './ListRefresher';
import { LoadingIndicator } from './LoadingIndicator';
import { NearEndSentinel } from './NearEndSentinel';
import { NextPageLoading } from './NextPageLoading';
import { RetryMessage } from './RetryMessage';
import './PagedListBody.css';

export interface PagedListBodyProps<T> {
  readonly list: PagedList<T>;
  /** Whether the device is online: a failed load says "No Internet" when it is not. */
  readonly hasInternet: boolean;
  /** What the spinner says while the first page loads. */
  readonly loadingText: TranslationKey;
  /** Shows the spinner (with this text) even when the list itself is not loading. */
  readonly waitingText?: TranslationKey;
  /** The text of a first page that failed. */
  readonly failedText: TranslationKey;
  /** The text of a next page that failed; "Could not load more." when absent. */
  readonly nextFailedText?: TranslationKey;
  /** The message of an empty list. */
  readonly emptyText: string;
  /** The rows, drawn once there are some and no first page loads. */
  readonly renderRows: (items: readonly T[]) => ReactNode;
  /** Pull to refresh and "Reload"; the list's own refresh when absent. */
  readonly onRefresh?: () => void;
  /** Drawn between the refresher and the rows (filters, a search field). */
  readonly header?: ReactNode;
  /** The element that scrolls the list (the viewport when absent). */
  readonly scrollElement?: HTMLElement;
  /** Height of the message space (ListMessage's default when absent). */
  readonly minHeight?: string;
  /** Prefix of the class names of the parts (`<prefix>-refresher`, `<prefix>-next-page`). */
  readonly classPrefix: string;
}

/**
 * The inside of a paged list screen's content: pull to refresh, the
 * header, then the spinner while the first page loads, else the rows (under
 * a failure line with "Reload" when a refresh failed), else the failed
 * load's message with "Reload", else the empty list's message; after the
 * rows the near-end mark that loads the next page, its spinner, and a
 * failed next page's line with "Reload". A failed load is never shown as
 * an empty list.
 */
function PagedListBodyView<T>({
  list,
  hasInternet,
  loadingText,
  waitingText,
  failedText,
  nextFailedText = 'moreLoadFailed',
  emptyText,
  renderRows,
  onRefresh,
  header,
  scrollElement,
  minHeight,
  classPrefix,
}: PagedListBodyProps<T>) {
  const refresh = onRefresh ?? (() => void list.refresh());
  const spinnerText = waitingText ?? (list.loading ? loadingText : undefined);
  const rows = list.items;
  const failedLines = failedLoadLines(hasInternet, failedText);

  let body: ReactNode;
  if (spinnerText !== undefined) {
    body = (
      <ListMessage minHeight={minHeight}>
        <LoadingIndicator loadingText={spinnerText} />
      </ListMessage>
    );
  } else if (rows.length > 0) {
    body = (
      <>
        {list.loadFailed ? (
          <div className="paged-list-banner" role="alert">
            <RetryMessage
              className="paged-list-message"
              color="#616161"
              lines={failedLines}
              onRetry={refresh}
            />
          </div>
        ) : null}
        {renderRows(rows)}
      </>
    );
  } else if (list.loadFailed) {
    body = (
      <ListMessage minHeight={minHeight}>
        <RetryMessage
          className="paged-list-message"
          color="#616161"
          lines={failedLines}
          onRetry={refresh}
        />
      </ListMessage>
    );
  } else {
    body = <ListMessage minHeight={minHeight} lines={[emptyText]} />;
  }

  const rowsShown = spinnerText === undefined && rows.length > 0;
  return (
    <>
      <ListRefresher className={`${classPrefix}-refresher`} onRefresh={refresh} />
      {header}
      {body}
      <NearEndSentinel
        scrollElement={scrollElement}
        active={rowsShown && list.hasMore && !list.busy && !list.nextPageFailed}
        watchKey={rows.length}
        onNearEnd={() => void list.loadNext()}
      />
      {list.loadingNext ? <NextPageLoading className={`${classPrefix}-next-page`} /> : null}
      {list.nextPageFailed && rowsShown && !list.loadingNext ? (
        <div className={`${classPrefix}-next-page`}>
          <RetryMessage
            className="paged-list-message"
            color="#616161"
            lines={[tr(nextFailedText)]}
            onRetry={() => void list.loadNext()}
          />
        </div>
      ) : null}
    </>
  );
}

export const PagedListBody = observer(PagedListBodyView) as <T>(
  props: PagedListBodyProps<T>,
) => ReactNode;

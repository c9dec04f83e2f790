import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TranslationKey } from '../../app/config/localization/translate';
import { failedLoadLines } from './failedLoadLines';
import { ListMessage } from './ListMessage';
import { ListRefresher } from './ListRefresher';
import { LoadingIndicator } from './LoadingIndicator';
import { RetryMessage } from './RetryMessage';
import './PagedListBody.css';

/** What a list body reads of its list: a `LoadedList` or a `PagedList`. */
export interface ListBodySource<T> {
  readonly items: readonly T[];
  /** The list (or its first page) is loading. */
  readonly loading: boolean;
  /** The newest load failed with nothing newer to show. */
  readonly loadFailed: boolean;
  refresh(): Promise<unknown>;
}

/** How a failed load is told; without a text, a failure shows what the list holds. */
export type ListFailureText =
  | {
      /** The text of a load that failed. */
      readonly failedText: TranslationKey;
      /** Whether the device is online: a failed load says "No Internet" when it is not. */
      readonly hasInternet: boolean;
    }
  | { readonly failedText?: undefined; readonly hasInternet?: undefined };

/** What a list body shows but its failure text. */
export interface ListBodyParts<T> {
  readonly list: ListBodySource<T>;
  /** What the spinner says while the list loads. */
  readonly loadingText: TranslationKey;
  /** Shows the spinner (with this text) even when the list itself is not loading. */
  readonly waitingText?: TranslationKey;
  /** The message of an empty list. */
  readonly emptyText: string;
  /** The rows, drawn once there are some and the list does not load. */
  readonly renderRows: (items: readonly T[]) => ReactNode;
  /** Pull to refresh and "Reload"; the list's own refresh when absent. */
  readonly onRefresh?: () => void;
  /** Drawn between the refresher and the rows (filters, a search field). */
  readonly header?: ReactNode;
  /** Drawn in place of the spinner, the rows and the messages (what the list waits on failed). */
  readonly instead?: ReactNode;
  /** Drawn after the rows or the message; `rowsShown`: whether rows are drawn. */
  readonly footer?: (rowsShown: boolean) => ReactNode;
  /** Height of the message space (ListMessage's default when absent). */
  readonly minHeight?: string;
  /** Where pull to refresh is offered: only over the rows (default), always, or nowhere. */
  readonly refresher?: 'always' | 'overRows' | 'never';
  /** A refresh that failed says so above the rows it kept; by default it keeps them quietly. */
  readonly failureOverRows?: boolean;
  /** Prefix of the class names of the parts (`<prefix>-refresher`). */
  readonly classPrefix: string;
}

export type ListBodyProps<T> = ListBodyParts<T> & ListFailureText;

/** A failed load's lines (`failedLoadLines`) with "Reload". */
export function FailedLoadLines({
  lines,
  onRetry,
}: {
  lines: readonly string[];
  onRetry: () => void;
}) {
  return (
    <RetryMessage className="paged-list-message" color="#616161" lines={lines} onRetry={onRetry} />
  );
}

/**
 * The inside of a list screen's content: pull to refresh, the header, then
 * the spinner while the list loads, else the rows (under a failure line with
 * "Reload" when a refresh failed, with `failureOverRows`), else the failed
 * load's message with "Reload", else the empty list's message; then the
 * footer. A failed load is never shown as an empty list.
 */
function ListBodyView<T>({
  list,
  hasInternet,
  loadingText,
  waitingText,
  failedText,
  emptyText,
  renderRows,
  onRefresh,
  header,
  instead,
  footer,
  minHeight,
  refresher = 'overRows',
  failureOverRows = false,
  classPrefix,
}: ListBodyProps<T>) {
  const refresh = onRefresh ?? (() => void list.refresh());
  const spinnerText = waitingText ?? (list.loading ? loadingText : undefined);
  const rows = list.items;
  const failedLines =
    list.loadFailed && failedText !== undefined
      ? failedLoadLines(hasInternet ?? true, failedText)
      : undefined;
  const rowsShown = instead === undefined && spinnerText === undefined && rows.length > 0;

  let body: ReactNode;
  if (instead !== undefined) {
    body = instead;
  } else if (spinnerText !== undefined) {
    body = (
      <ListMessage minHeight={minHeight}>
        <LoadingIndicator loadingText={spinnerText} />
      </ListMessage>
    );
  } else if (rowsShown) {
    body = (
      <>
        {failedLines && failureOverRows ? (
          <div className="paged-list-banner" role="alert">
            <FailedLoadLines lines={failedLines} onRetry={refresh} />
          </div>
        ) : null}
        {renderRows(rows)}
      </>
    );
  } else if (failedLines) {
    body = (
      <ListMessage minHeight={minHeight}>
        <FailedLoadLines lines={failedLines} onRetry={refresh} />
      </ListMessage>
    );
  } else {
    body = <ListMessage minHeight={minHeight} lines={[emptyText]} />;
  }

  const pull = refresher === 'always' || (refresher === 'overRows' && rowsShown);
  return (
    <>
      {pull ? <ListRefresher className={`${classPrefix}-refresher`} onRefresh={refresh} /> : null}
      {header}
      {body}
      {footer?.(rowsShown)}
    </>
  );
}

export const ListBody = observer(ListBodyView) as <T>(props: ListBodyProps<T>) => ReactNode;

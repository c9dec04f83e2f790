import type { ReactNode } from 'react';
import type { TranslationKey } from '../../app/config/localization/translate';
import { ListMessage } from './ListMessage';
import { LoadingIndicator } from './LoadingIndicator';
import { RetryMessage } from './RetryMessage';

const messageHeight = 'calc(100vh - 220px)';

export interface TableBodyProps {
  /** A page loads: the spinner stands in for the table. */
  readonly loading: boolean;
  readonly loadingText: TranslationKey;
  /** The page shown has rows. */
  readonly hasRows: boolean;
  /** The newest load failed. */
  readonly failed: boolean;
  /** What a failed load says (see `failedLoadLines`). */
  readonly failedLines: readonly string[];
  readonly onRetry: () => void;
  readonly emptyText: string;
  /** Prefix of the parts' class names (`<prefix>-message`, `<prefix>-banner`). */
  readonly classPrefix: string;
  /** The table itself, drawn once there are rows. */
  readonly children: ReactNode;
}

/**
 * What fills a numbered table's screen under its filters: the spinner while
 * a page loads, else the failed load's message with "Reload" when there are
 * no rows, else the empty table's message, else the rows (under a failure
 * line with "Reload" when a refresh failed to replace them).
 *
 * The table of rows kept stays drawn, out of sight, under the spinner: when
 * the page comes (another page size, a reload), only the rows that changed
 * are drawn again.
 */
export function TableBody({
  loading,
  loadingText,
  hasRows,
  failed,
  failedLines,
  onRetry,
  emptyText,
  classPrefix,
  children,
}: TableBodyProps) {
  const retry = (
    <RetryMessage
      className={`${classPrefix}-message`}
      color="#616161"
      lines={failedLines}
      onRetry={onRetry}
    />
  );
  let message: ReactNode = null;
  if (loading) {
    message = (
      <ListMessage minHeight={messageHeight}>
        <LoadingIndicator loadingText={loadingText} size={24} />
      </ListMessage>
    );
  } else if (!hasRows) {
    message = failed ? (
      <ListMessage minHeight={messageHeight}>{retry}</ListMessage>
    ) : (
      <ListMessage minHeight={messageHeight} lines={[emptyText]} />
    );
  }
  return (
    <>
      {message}
      {!loading && hasRows && failed ? (
        <div className={`${classPrefix}-banner`} role="alert">
          {retry}
        </div>
      ) : null}
      {hasRows ? (
        <div className={`${classPrefix}-rows`} hidden={loading}>
          {children}
        </div>
      ) : null}
    </>
  );
}

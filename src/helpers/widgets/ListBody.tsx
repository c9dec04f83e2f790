import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TranslationKey } from '../../app/config/localization/translate';
import { ListMessage } from './ListMessage';
import { LoadingIndicator } from './LoadingIndicator';

export interface ListBodyProps {
  /** What the spinner says while the first page loads; absent when nothing loads. */
  loadingText?: TranslationKey;
  rowCount: number;
  /** The list itself, drawn once it has rows and no first page loads. */
  renderRows: () => ReactNode;
  /** The message of a failed load without rows; absent when the load did not fail. */
  failedLines?: readonly string[];
  /** The message of an empty list. */
  emptyText: string;
  /** Height of the message space (ListMessage's default when absent). */
  minHeight?: string;
}

/**
 * What fills a list screen under its header: the spinner while the first
 * page loads, else the rows, else the failed load's message, else the
 * empty list's message.
 */
export const ListBody = observer(function ListBody({
  loadingText,
  rowCount,
  renderRows,
  failedLines,
  emptyText,
  minHeight,
}: ListBodyProps) {
  if (loadingText !== undefined) {
    return (
      <ListMessage minHeight={minHeight}>
        <LoadingIndicator loadingText={loadingText} />
      </ListMessage>
    );
  }
  if (rowCount > 0) return renderRows();
  if (failedLines) return <ListMessage minHeight={minHeight} lines={failedLines} />;
  return <ListMessage minHeight={minHeight} lines={[emptyText]} />;
});

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr, type TranslationKey } from '../../app/config/localization/translate';
import type { PagedList } from '../PagedList';
import { FailedLoadLines, ListBody, type ListBodyParts } from './ListBody';
import { NearEndSentinel } from './NearEndSentinel';
import { NextPageLoading } from './NextPageLoading';

export interface PagedListBodyProps<T> extends Omit<
  ListBodyParts<T>,
  'list' | 'footer' | 'refresher' | 'failureOverRows'
> {
  readonly list: PagedList<T>;
  /** Whether the device is online: a failed load says "No Internet" when it is not. */
  readonly hasInternet: boolean;
  /** The text of a first page that failed. */
  readonly failedText: TranslationKey;
  /** The text of a next page that failed; "Could not load more." when absent. */
  readonly nextFailedText?: TranslationKey;
  /** The element that scrolls the list (the viewport when absent). */
  readonly scrollElement?: HTMLElement;
}

/**
 * The inside of a paged list screen's content: the list body (pull to
 * refresh, header, spinner, rows, failure and empty messages) and, after the
 * rows, the near-end mark that loads the next page, its spinner, and a
 * failed next page's line with "Reload" (`<prefix>-next-page`).
 */
function PagedListBodyView<T>({
  list,
  failedText,
  hasInternet,
  nextFailedText = 'moreLoadFailed',
  scrollElement,
  classPrefix,
  ...body
}: PagedListBodyProps<T>) {
  const footer = (rowsShown: boolean) => (
    <>
      <NearEndSentinel
        scrollElement={scrollElement}
        active={rowsShown && list.hasMore && !list.busy && !list.nextPageFailed}
        watchKey={list.items.length}
        onNearEnd={() => void list.loadNext()}
      />
      {list.loadingNext ? <NextPageLoading className={`${classPrefix}-next-page`} /> : null}
      {list.nextPageFailed && rowsShown && !list.loadingNext ? (
        <div className={`${classPrefix}-next-page`}>
          <FailedLoadLines lines={[tr(nextFailedText)]} onRetry={() => void list.loadNext()} />
        </div>
      ) : null}
    </>
  );
  return (
    <ListBody
      list={list}
      failedText={failedText}
      hasInternet={hasInternet}
      classPrefix={classPrefix}
      refresher="always"
      failureOverRows
      footer={footer}
      {...body}
    />
  );
}

export const PagedListBody = observer(PagedListBodyView) as <T>(
  props: PagedListBodyProps<T>,
) => ReactNode;

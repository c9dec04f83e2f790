import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';

/**
 * Pull to refresh over a page's content: `onRefresh` starts the load and
 * the pull ends at once, the screen's own loading state showing the progress.
 */
export function ListRefresher({
  className,
  onRefresh,
}: {
  className: string;
  onRefresh: () => void;
}) {
  const refresh = (event: RefresherCustomEvent) => {
    onRefresh();
    void event.detail.complete();
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={refresh} className={className}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

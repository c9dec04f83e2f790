import { LoadingIndicator } from './LoadingIndicator';

/** The small spinner under an endless list while its next page loads. */
export function NextPageLoading({ className }: { className: string }) {
  return (
    <div className={className}>
      <LoadingIndicator loadingText="loading" size={16} />
    </div>
  );
}

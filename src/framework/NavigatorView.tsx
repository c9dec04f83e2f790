import { observer } from 'mobx-react-lite';
import { lazy, memo, Suspense, useRef, type PointerEvent } from 'react';
import { navigation, snackbar } from './index';
import type { StackEntry } from './Navigator';
import { type LoadFailedPage, RouteLoadBoundary } from './RouteLoadBoundary';
import { StackEntryContext } from './StackEntryContext';
import './NavigatorView.css';

const RouteLayer = memo(function RouteLayer({
  entry,
  hidden,
  loadFailedPage,
}: {
  entry: StackEntry;
  hidden: boolean;
  loadFailedPage: LoadFailedPage | undefined;
}) {
  return (
    <div
      className="nav-route"
      data-route={entry.name}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      style={hidden ? { display: 'none' } : undefined}
    >
      <StackEntryContext.Provider value={entry}>
        {/* A route's page may be a lazy chunk: nothing shows until it has loaded. */}
        <RouteLoadBoundary fallback={loadFailedPage}>
          <Suspense fallback={null}>{entry.render()}</Suspense>
        </RouteLoadBoundary>
      </StackEntryContext.Provider>
    </div>
  );
});

/**
 * Dialogs are drawn above Ionic's sheets (whose own z-index starts at 20000); an overlay
 * opened after a dialog is raised above it in the order of the stack.
 */
const raisedLayerBase = 30000;

function DialogLayer({ entry, layer }: { entry: StackEntry; layer: number }) {
  const options = entry.dialogOptions ?? {};
  const dismissible = options.barrierDismissible ?? true;
  return (
    <div
      className="nav-dialog-barrier"
      style={{ background: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)', zIndex: layer }}
      onClick={() => {
        if (dismissible) navigation.close(entry);
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        className="nav-dialog"
        onClick={(event) => event.stopPropagation()}
      >
        <StackEntryContext.Provider value={entry}>{entry.render()}</StackEntryContext.Provider>
      </div>
    </div>
  );
}

/** The sheet layer, with Ionic's modal, loads when the first sheet opens. */
const SheetLayer = lazy(() =>
  import('./SheetLayer').then((module) => ({ default: module.SheetLayer })),
);

const SnackbarView = observer(function SnackbarView() {
  const content = snackbar.current;
  const start = useRef<number | undefined>(undefined);
  if (!content) return null;
  const onPointerDown = (event: PointerEvent) => {
    start.current = event.clientY;
  };
  const onPointerUp = (event: PointerEvent) => {
    // A swipe upwards dismisses the snackbar.
    if (start.current !== undefined && event.clientY - start.current < -24)
      snackbar.close(content.id);
    start.current = undefined;
  };
  return (
    <div
      key={content.id}
      className={`nav-snackbar nav-snackbar-${content.variant}`}
      role="status"
      aria-live="polite"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      {content.title ? <div className="nav-snackbar-title">{content.title}</div> : null}
      <div className="nav-snackbar-message">{content.message}</div>
    </div>
  );
});

/**
 * Renders the navigation stack: routes, then dialogs and sheets above them,
 * then the snackbar. `loadFailedPage` stands in for a route whose code
 * could not be fetched.
 */
export const NavigatorView = observer(function NavigatorView({
  loadFailedPage,
}: {
  loadFailedPage?: LoadFailedPage;
} = {}) {
  const stack = navigation.stack;
  const current = navigation.current;
  const routes = stack.filter((e) => e.kind === 'page' || e.kind === 'view');
  const overlays = stack.filter((e) => e.kind === 'dialog' || e.kind === 'sheet');
  const firstDialog = overlays.findIndex((e) => e.kind === 'dialog');
  // A sheet below every dialog keeps Ionic's own order; later overlays stack above the dialog.
  const raisedLayer = (index: number) =>
    firstDialog >= 0 && index >= firstDialog ? raisedLayerBase + index : undefined;
  return (
    <>
      <div className="nav-stack">
        {routes.map((entry) => (
          <RouteLayer
            key={entry.key}
            entry={entry}
            hidden={entry !== current}
            loadFailedPage={loadFailedPage}
          />
        ))}
      </div>
      {overlays.map((entry, index) =>
        entry.kind === 'dialog' ? (
          <DialogLayer key={entry.key} entry={entry} layer={raisedLayer(index)!} />
        ) : (
          <Suspense key={entry.key} fallback={null}>
            <SheetLayer entry={entry} closing={false} layer={raisedLayer(index)} />
          </Suspense>
        ),
      )}
      {navigation.closingSheets.map((entry) => (
        <Suspense key={entry.key} fallback={null}>
          <SheetLayer entry={entry} closing />
        </Suspense>
      ))}
      <SnackbarView />
    </>
  );
});

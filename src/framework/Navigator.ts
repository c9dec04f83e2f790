import { action, computed, makeObservable, observableShallow } from 'mobx';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { preloadPage } from './preload';
import type { Registry } from './Registry';
import type { RouteEntry, RouteParams } from './RouteEntry';
import type { SnackbarController } from './SnackbarController';

export type StackEntryKind = 'page' | 'view' | 'dialog' | 'sheet';

export interface DialogOptions {
  /** A tap outside the dialog closes it (default true). */
  barrierDismissible?: boolean;
  /** Colour of the barrier behind the dialog. */
  barrierColor?: string;
  /** Accessible name of the dialog. */
  label?: string;
}

export interface SheetOptions {
  /** A tap on the barrier closes the sheet (default true). */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it (default true). */
  enableDrag?: boolean;
  /** Colour of the barrier behind the sheet. */
  barrierColor?: string;
  /** Height as a fraction of the screen (0..1); omitted = fit the content. */
  heightFactor?: number;
  label?: string;
}

export interface StackEntry {
  readonly key: string;
  readonly kind: StackEntryKind;
  /** Route name for pages (the requested one, also when it is unknown); a label for others. */
  readonly name: string;
  readonly params: RouteParams;
  readonly arguments: unknown;
  readonly render: () => ReactNode;
  readonly dialogOptions?: DialogOptions;
  readonly sheetOptions?: SheetOptions;
  readonly resolve: (result: unknown) => void;
}

export interface OpenOptions {
  params?: RouteParams;
  arguments?: unknown;
}

function sameParams(a: RouteParams, b: RouteParams): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

/** The route name shown for a name that is not in the route table. */
export const pageNotFoundRoute = 'pageNotFound';

let keySeed = 0;
function nextKey(kind: StackEntryKind): string {
  keySeed += 1;
  return `${kind}-${keySeed}`;
}

/**
 * One stack of pages, pushed views, dialogs and sheets. Pages and views are
 * routes for the registry: an instance built while one is topmost is tied to
 * it. Dialogs and sheets sit above the routes and close first on go-back.
 */
export class Navigator {
  stack: StackEntry[] = [];
  /** Sheets that left the stack and are playing their closing animation. */
  closingSheets: StackEntry[] = [];
  private routes = new Map<string, RouteEntry>();
  private readonly willPop = new Map<string, () => boolean>();
  private notFoundPage: ComponentType | undefined;

  constructor(
    private readonly registry: Registry,
    private readonly snackbar: SnackbarController,
  ) {
    makeObservable<Navigator, 'push' | 'removeEntries'>(this, {
      stack: observableShallow,
      closingSheets: observableShallow,
      current: computed,
      currentRoute: computed,
      push: action,
      removeEntries: action,
      sheetClosed: action,
      reset: action,
      openAddress: action,
    });
    registry.setRouteProvider(() => this.current?.key);
  }

  /** Installs the route table and the page shown for unknown names. */
  setRoutes(routes: readonly RouteEntry[], notFoundPage: ComponentType): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
    this.notFoundPage = notFoundPage;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Fetches the code of the route's screen ahead of its opening (nothing for an unknown name). */
  preload(name: string): Promise<void> {
    const route = this.routes.get(name);
    return route ? preloadPage(route.page) : Promise.resolve();
  }

  /** The topmost page or pushed view. */
  get current(): StackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry && (entry.kind === 'page' || entry.kind === 'view')) return entry;
    }
    return undefined;
  }

  /** The name of the current route ("" before the first one opens). */
  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  /** The parameters of the current route. */
  get params(): RouteParams {
    return this.current?.params ?? {};
  }

  /** The argument value of the current route. */
  get arguments(): unknown {
    return this.current?.arguments;
  }

  /** Opens a named route on top; resolves with the result it is closed with. */
  toNamed<T = unknown>(name: string, options: OpenOptions = {}): Promise<T | undefined> {
    return this.openNamed<T>(name, options);
  }

  /** Replaces the topmost entry with a named route. */
  offNamed<T = unknown>(name: string, options: OpenOptions = {}): Promise<T | undefined> {
    const top = this.stack[this.stack.length - 1];
    if (top) this.removeEntries([top], undefined);
    return this.openNamed<T>(name, options);
  }

  /** Removes every entry (disposing what they own), then opens a named route. */
  offAllNamed<T = unknown>(name: string, options: OpenOptions = {}): Promise<T | undefined> {
    this.removeEntries([...this.stack], undefined);
    return this.openNamed<T>(name, options);
  }

  /** Pushes a view (a form, a detail view) as a route of its own. */
  to<T = unknown>(
    render: () => ReactNode,
    options: { name?: string } & OpenOptions = {},
  ): Promise<T | undefined> {
    return this.push<T>('view', options.name ?? 'view', render, options);
  }

  /** Replaces the topmost entry with a view. */
  off<T = unknown>(
    render: () => ReactNode,
    options: { name?: string } & OpenOptions = {},
  ): Promise<T | undefined> {
    const top = this.stack[this.stack.length - 1];
    if (top) this.removeEntries([top], undefined);
    return this.to<T>(render, options);
  }

  dialog<T = unknown>(
    render: () => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return this.push<T>('dialog', options.label ?? 'dialog', render, { dialogOptions: options });
  }

  bottomSheet<T = unknown>(
    render: () => ReactNode,
    options: SheetOptions = {},
  ): Promise<T | undefined> {
    return this.push<T>('sheet', options.label ?? 'sheet', render, { sheetOptions: options });
  }

  /** Closes the topmost entry with a result for its opener. */
  back(result?: unknown): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    this.removeEntries([top], result);
    return true;
  }

  /** Closes a given entry (e.g. a sheet dragged away) with a result. */
  close(entry: StackEntry, result?: unknown): boolean {
    if (!this.stack.includes(entry)) return false;
    this.removeEntries([entry], result);
    return true;
  }

  /**
   * Closes the lowest entry that `matches` and everything above it, from
   * the top down (as when the session ends, the screens of the user's data
   * go with what was opened over them); false when none matches.
   */
  closeFromFirst(matches: (entry: StackEntry) => boolean, result?: unknown): boolean {
    const at = this.stack.findIndex(matches);
    if (at < 0) return false;
    this.removeEntries(this.stack.slice(at), result);
    return true;
  }

  /**
   * The go-back action: a showing snackbar closes and nothing else; otherwise
   * the topmost dialog, sheet or page closes. The last page stays; the
   * result is false when there was nothing to close.
   */
  goBack(): boolean {
    if (this.snackbar.isShowing) {
      this.snackbar.close();
      return true;
    }
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    if (top.kind === 'page' || top.kind === 'view') {
      if (this.willPop.get(top.key)?.() === false) return true;
      const routes = this.stack.filter((e) => e.kind === 'page' || e.kind === 'view');
      if (routes.length <= 1) return false;
    }
    this.removeEntries([top], undefined);
    return true;
  }

  /**
   * Lets the page or view of `entry` answer the go-back action while it is
   * topmost: when `handler` answers false the page stays (it has handled the
   * step itself, e.g. by switching a tab) and the action counts as done.
   * Gives the function that removes the handler.
   */
  onWillPop(entry: StackEntry, handler: () => boolean): () => void {
    this.willPop.set(entry.key, handler);
    return () => {
      if (this.willPop.get(entry.key) === handler) this.willPop.delete(entry.key);
    };
  }

  /**
   * Shows what an address given from outside names (one typed into the
   * browser's address bar), so that every address leads to a screen:
   * - a page of that name and those parameters that is open comes back to
   *   the top, closing what lies above it;
   * - an empty name leads back to the first page;
   * - a route that replaces all opens in place of every route;
   * - any other route of the table opens on top, above the route it needs
   *   when that one is not open; a name outside the table opens the
   *   not-found page, whose way back leads here.
   * Dialogs and sheets above the current route close first.
   */
  openAddress(name: string, params: RouteParams = {}): void {
    const pages = this.stack.filter((e) => e.kind === 'page');
    const first = pages[0];
    if (name === '') {
      if (first) this.closeAbove(first);
      return;
    }
    const open = pages.findLast((e) => e.name === name && sameParams(e.params, params));
    if (open) {
      this.closeAbove(open);
      return;
    }
    const route = this.routes.get(name);
    if (route?.replacesAll) {
      void this.offAllNamed(name, { params });
      return;
    }
    const current = this.current;
    if (current) this.closeAbove(current);
    const below = route?.opensAbove;
    if (below && !pages.some((e) => e.name === below)) void this.openNamed(below, {});
    void this.openNamed(name, { params });
  }

  /** Whether an entry is still open (views use it to ignore late work). */
  isOpen(entry: StackEntry): boolean {
    return this.stack.includes(entry);
  }

  /** A sheet finished its closing animation. */
  sheetClosed(entry: StackEntry): void {
    this.closingSheets = this.closingSheets.filter((e) => e !== entry);
  }

  /** Empties the stack (tests). */
  reset(): void {
    this.removeEntries([...this.stack], undefined);
    this.closingSheets = [];
  }

  private openNamed<T>(name: string, options: OpenOptions): Promise<T | undefined> {
    const route = this.routes.get(name);
    const page = route?.page ?? this.notFoundPage;
    if (!page) throw new Error('The route table is not installed.');
    const render = (): ReactNode => createElement(page);
    const key = nextKey('page');
    if (route?.binding) {
      const binding = route.binding;
      this.registry.runBindings(key, () => binding.dependencies());
    }
    return this.push<T>('page', route ? name : name || pageNotFoundRoute, render, options, key);
  }

  private push<T>(
    kind: StackEntryKind,
    name: string,
    render: () => ReactNode,
    options: OpenOptions & { dialogOptions?: DialogOptions; sheetOptions?: SheetOptions },
    key: string = nextKey(kind),
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: StackEntry = {
        key,
        kind,
        name,
        params: { ...(options.params ?? {}) },
        arguments: options.arguments,
        render,
        resolve: (value: unknown) => resolve(value as T | undefined),
        ...(options.dialogOptions ? { dialogOptions: options.dialogOptions } : {}),
        ...(options.sheetOptions ? { sheetOptions: options.sheetOptions } : {}),
      };
      this.stack = [...this.stack, entry];
    });
  }

  /** Closes every entry above `entry`, from the top down. */
  private closeAbove(entry: StackEntry): void {
    const at = this.stack.indexOf(entry);
    if (at >= 0) this.removeEntries(this.stack.slice(at + 1), undefined);
  }

  private removeEntries(entries: StackEntry[], result: unknown): void {
    if (entries.length === 0) return;
    const removed = new Set(entries);
    this.stack = this.stack.filter((e) => !removed.has(e));
    const sheets = entries.filter((e) => e.kind === 'sheet');
    if (sheets.length > 0) this.closingSheets = [...this.closingSheets, ...sheets];
    // Dispose from the top down, as routes leave in that order.
    for (const entry of [...entries].reverse()) {
      this.willPop.delete(entry.key);
      if (entry.kind === 'page' || entry.kind === 'view') this.registry.routeRemoved(entry.key);
      entry.resolve(result);
    }
  }
}

import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

export interface SnackbarContent {
  readonly id: number;
  readonly title?: string;
  readonly message: ReactNode;
  readonly durationMs: number;
  readonly variant: 'info' | 'success' | 'error';
}

export interface ShowSnackbarOptions {
  title?: string;
  durationMs?: number;
  variant?: SnackbarContent['variant'];
}

/**
 * The app-wide top snackbar: one at a time, a new one replaces the one
 * showing, each closes by itself after its duration.
 */
export class SnackbarController {
  current: SnackbarContent | undefined = undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<SnackbarController, 'setCurrent'>(this, {
      current: observableRef,
      setCurrent: action,
    });
  }

  get isShowing(): boolean {
    return this.current !== undefined;
  }

  show(message: ReactNode, options: ShowSnackbarOptions = {}): number {
    const content: SnackbarContent = {
      id: this.nextId++,
      message,
      durationMs: options.durationMs ?? 3000,
      variant: options.variant ?? 'info',
      ...(options.title !== undefined ? { title: options.title } : {}),
    };
    this.clearTimer();
    this.setCurrent(content);
    this.timer = setTimeout(() => this.close(content.id), content.durationMs);
    return content.id;
  }

  /** Closes the showing snackbar (or only the given one, if it is still showing). */
  close(id?: number): boolean {
    if (!this.current) return false;
    if (id !== undefined && this.current.id !== id) return false;
    this.clearTimer();
    this.setCurrent(undefined);
    return true;
  }

  private setCurrent(content: SnackbarContent | undefined): void {
    this.current = content;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

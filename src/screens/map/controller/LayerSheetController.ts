/** What the map screen's draggable layer sheet lets its controller do. */
export interface LayerSheetHandle {
  /** Moves the sheet to `fraction` of the available height over `durationMs`. */
  animateTo(fraction: number, durationMs: number): void;
  /** Scrolls the sheet's list back to its top over `durationMs`. */
  scrollToTop(durationMs: number): void;
}

/** The collapsed and expanded sizes of the layer sheet, as fractions of the available height. */
export const LAYER_SHEET_MIN = 0.2;
export const LAYER_SHEET_MAX = 0.8;

/**
 * Drives the map screen's layer sheet from the map's controller: the sheet
 * attaches itself while it is shown; without one, moves do nothing.
 */
export class LayerSheetController {
  private handle: LayerSheetHandle | undefined;

  /** Gives the sheet to the controller; returns the detach step. */
  attach(handle: LayerSheetHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = undefined;
    };
  }

  get isAttached(): boolean {
    return this.handle !== undefined;
  }

  /** Collapses the sheet in 200 ms and brings its list back to the top in 175 ms. */
  reset(): void {
    this.handle?.animateTo(LAYER_SHEET_MIN, 200);
    this.handle?.scrollToTop(175);
  }
}

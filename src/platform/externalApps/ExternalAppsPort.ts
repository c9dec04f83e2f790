/** Where a URL opens: the in-app browser view, or whichever app the system picks (maps, dialler, mail). */
export type UrlTarget = 'browser' | 'externalApp';

export interface ShareContent {
  readonly text: string;
  readonly title?: string;
  readonly url?: string;
}

/**
 * How a share ended: handed to the share sheet (whatever the user then did there), or,
 * where there is no share sheet, copied to the clipboard (the caller says so), or neither.
 */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

/** Other apps on the device. Callers check a URL's scheme before opening it. */
export interface ExternalAppsPort {
  /** True when something opened the URL. */
  openUrl(url: string, target?: UrlTarget): Promise<boolean>;
  /**
   * Opens the system share sheet; completes when it closes. Where there is none, the text
   * and the link go to the clipboard. Callers that ignore the outcome may.
   */
  share(content: ShareContent): Promise<ShareOutcome | void>;
}

/** Where a URL opens: the in-app browser view, or whichever app the system picks (maps, dialler, mail). */
export type UrlTarget = 'browser' | 'externalApp';

export interface ShareContent {
  readonly text: string;
  readonly title?: string;
  readonly url?: string;
}

/** Other apps on the device. Callers check a URL's scheme before opening it. */
export interface ExternalAppsPort {
  /** True when something opened the URL. */
  openUrl(url: string, target?: UrlTarget): Promise<boolean>;
  /** Opens the system share sheet; completes when it closes. */
  share(content: ShareContent): Promise<void>;
}

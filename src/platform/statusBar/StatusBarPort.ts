/**
 * The system status bar. `darkContent` shows dark icons (for a light
 * background), `lightContent` light icons (for a dark one).
 */
export type StatusBarStyle = 'darkContent' | 'lightContent' | 'default';

export interface StatusBarPort {
  /** A colour as "#RRGGBB". */
  setBackgroundColor(color: string): Promise<void>;
  setStyle(style: StatusBarStyle): Promise<void>;
}

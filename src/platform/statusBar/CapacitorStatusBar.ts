/*
 * Passes the port's calls to the Capacitor plugin, translating the style names.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort, StatusBarStyle } from './StatusBarPort';

/**
 * The plugin names a style after the background, the port after the icons, so dark content maps to
 * Light.
 */
const styles: Record<StatusBarStyle, Style> = {
  darkContent: Style.Light,
  lightContent: Style.Dark,
  default: Style.Default,
};

/** The status bar of Android and iOS. */
export class CapacitorStatusBar implements StatusBarPort {
  async setBackgroundColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
  }

  async setStyle(style: StatusBarStyle): Promise<void> {
    await StatusBar.setStyle({ style: styles[style] });
  }
}

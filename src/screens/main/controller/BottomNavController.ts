import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../framework';
import type { TranslationKey } from '../../../app/config/localization/translate';

/** Which picture a tab shows. */
export type BottomNavIcon = 'home' | 'map' | 'campaign';

/** One tab of the main screen's bottom bar. */
export interface BottomNavItem {
  readonly id: number;
  /** Translation key of the label. */
  readonly title: TranslationKey;
  /** Shown while the tab is not selected (outlined). */
  readonly icon: BottomNavIcon;
  /** Shown while the tab is selected (filled). */
  readonly activeIcon: BottomNavIcon;
}

/**
 * The main screen's selected tab (0 home, 1 map, 2 campaigns) and its three
 * tab items. It lives in the registry apart from the screen, so other views
 * can switch the tab.
 */
export class BottomNavController extends Controller {
  currentIndex = 0;

  readonly navItems: readonly BottomNavItem[] = Object.freeze([
    { id: 1, title: 'home', icon: 'home', activeIcon: 'home' },
    { id: 2, title: 'map', icon: 'map', activeIcon: 'map' },
    { id: 3, title: 'campaign', icon: 'campaign', activeIcon: 'campaign' },
  ]);

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, updateIndex: action, onWillPop: action });
  }

  /**
   * The back step on the main screen: on the home tab it answers true (the screen may
   * go, which leaves the app); on another tab it shows the home tab and answers false.
   */
  onWillPop(): boolean {
    if (this.currentIndex < 1) return true;
    this.updateIndex(0);
    return false;
  }

  /** Selects the tab; the tab already selected changes nothing and notifies nobody. */
  updateIndex(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
  }
}

/*
 * Draws the tab buttons from the controller's `navItems` and marks the one whose position equals
 * `currentIndex`. A tap passes that position to `updateIndex`, and the bar keeps no selection of
 * its own. As a MobX observer it renders again when observable state it read while rendering
 * changes.
 */
import { IonIcon } from '@ionic/react';
import { home, homeOutline, map, mapOutline, megaphone, megaphoneOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/config/localization/translate';
import type { BottomNavController, BottomNavIcon } from '../controller/BottomNavController';
import './MainTabBar.css';

/** The outlined (unselected) and filled (selected) picture of each tab. */
const icons: Readonly<Record<BottomNavIcon, { outlined: string; filled: string }>> = {
  home: { outlined: homeOutline, filled: home },
  map: { outlined: mapOutline, filled: map },
  campaign: { outlined: megaphoneOutline, filled: megaphone },
};

/** The main screen's bottom bar: one button per tab; a tap selects that tab. */
export const MainTabBar = observer(function MainTabBar({
  controller,
}: {
  controller: BottomNavController;
}) {
  return (
    <nav className="main-tab-bar" aria-label={tr('appName')}>
      <div role="tablist" className="main-tab-bar-list">
        {controller.navItems.map((item, index) => {
          // Selection goes by position, not by `id`: with `currentIndex` 1, the second item is the
          // selected one.
          const selected = index === controller.currentIndex;
          // Two choices combine here: the selected item looks up its `activeIcon` entry and later
          // takes the `filled` picture, while the others look up `icon` and take `outlined`.
          const icon = icons[selected ? item.activeIcon : item.icon];
          return (
            <button
              key={item.id}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`main-tab${selected ? ' main-tab-selected' : ''}`}
              onClick={() => controller.updateIndex(index)}
            >
              <IonIcon
                icon={selected ? icon.filled : icon.outlined}
                aria-hidden="true"
                className="main-tab-icon"
              />
              <span className="main-tab-label">{tr(item.title)}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
});

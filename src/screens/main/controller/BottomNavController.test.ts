/*
 * Checks the tab controller on its own, without a screen: its starting state, when MobX observers
 * hear of a change, and what a back step answers and selects.
 */
import { reaction } from 'mobx';
import { BottomNavController } from './BottomNavController';

describe('BottomNavController', () => {
  it('starts on the home tab with the three tabs in bar order', () => {
    const controller = new BottomNavController();
    expect(controller.currentIndex).toBe(0);
    expect(controller.navItems.map((item) => [item.id, item.title])).toEqual([
      [1, 'home'],
      [2, 'map'],
      [3, 'campaign'],
    ]);
  });

  it('notifies only when the selected tab changes', () => {
    const controller = new BottomNavController();
    const seen: number[] = [];
    // A MobX reaction does not fire for the starting value, so the initial 0 is absent; the
    // repeated 1 adds nothing, and four updates leave three entries.
    const stop = reaction(
      () => controller.currentIndex,
      (index) => seen.push(index),
    );
    controller.updateIndex(1);
    controller.updateIndex(1);
    controller.updateIndex(2);
    controller.updateIndex(0);
    stop();
    expect(seen).toEqual([1, 2, 0]);
  });

  // Columns: the tab before the back step, the answer, the tab afterwards.
  it.each([
    [0, true, 0],
    [1, false, 0],
    [2, false, 0],
  ])('back on tab %i answers %s (may leave) and ends on tab %i', (tab, mayLeave, after) => {
    const controller = new BottomNavController();
    controller.updateIndex(tab);
    expect(controller.onWillPop()).toBe(mayLeave);
    expect(controller.currentIndex).toBe(after);
  });
});

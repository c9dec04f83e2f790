import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../framework';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { onBoardingSlides, type OnBoardingSliderModel } from '../model/OnBoardingSliderModel';

/** The first-run flags the pager reads and writes. */
export type OnBoardingPreferences = Pick<
  SharedPreferencesHelper,
  'isLoggedOut' | 'alreadyOpened' | 'setLoggedOut'
>;

/** The index of the last slide. */
const lastSlide = 3;

/**
 * The onboarding pager's state: the slides, the slide shown and whether the
 * "next" button is offered. After a sign-out the pager opens on the last
 * slide with its closing buttons.
 */
export class OnBoardingController extends Controller {
  onBoardingList: readonly OnBoardingSliderModel[] = [];
  screenPosition = 0;
  showNext = false;

  private _skipping = false;

  constructor(private readonly preferences: OnBoardingPreferences) {
    super();
    makeObservable(this, {
      onBoardingList: observableRef,
      screenPosition: observable,
      showNext: observable,
      getOnBoardingList: action,
      updateScreenPosition: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.getOnBoardingList();
  }

  override onReady(): void {
    super.onReady();
    void this.preferences
      .isLoggedOut()
      .catch(() => false)
      .then((loggedOut) => {
        if (!this.isClosed) this.updateScreenPosition(loggedOut ? lastSlide : 0);
      });
  }

  getOnBoardingList(): void {
    this.onBoardingList = [...this.onBoardingList, ...onBoardingSlides];
  }

  updateScreenPosition(position: number): void {
    this.screenPosition = position;
    this.showNext = position < lastSlide;
  }

  /** The slide after the one shown, not beyond the last. */
  next(): void {
    this.updateScreenPosition(Math.min(this.screenPosition + 1, lastSlide));
  }

  /**
   * Continue as a guest: marks the app as opened before and clears the
   * signed-out flag, each write finished before the next; true when both
   * were written. A second tap while the writes run does nothing.
   */
  async skip(): Promise<boolean> {
    if (this._skipping) return false;
    this._skipping = true;
    try {
      await this.preferences.alreadyOpened();
      await this.preferences.setLoggedOut(false);
      return true;
    } catch {
      return false;
    } finally {
      this._skipping = false;
    }
  }
}

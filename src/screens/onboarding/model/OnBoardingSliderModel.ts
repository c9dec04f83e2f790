import type { TranslationKey } from '../../../app/config/localization/translate';

/** One slide of the onboarding pager. */
export interface OnBoardingSliderModel {
  /** File name of the slide picture. */
  readonly image: string;
  readonly title: TranslationKey;
  readonly description: TranslationKey;
}

/** The four slides, in the order they are shown. */
export const onBoardingSlides: readonly OnBoardingSliderModel[] = Object.freeze([
  { image: 'onboarding1.svg', title: 'discover', description: 'discoverDesc' },
  { image: 'onboarding2.svg', title: 'report', description: 'reportDesc' },
  { image: 'onboarding3.svg', title: 'learn', description: 'learnDesc' },
  { image: 'onboarding4.svg', title: 'engage', description: 'engageDesc' },
]);

import { observer } from 'mobx-react-lite';
import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import { tr } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { AssetsType, imageHelper } from '../../../helpers/widgets/ImageHelper';
import type { OnBoardingController } from '../../onboarding/controller/OnBoardingController';
import type { OnBoardingSliderModel } from '../../onboarding/model/OnBoardingSliderModel';
import './OnBoarding.css';

export type PagerState = Pick<
  OnBoardingController,
  'onBoardingList' | 'screenPosition' | 'updateScreenPosition'
>;

/** How long the pager must be still before a swipe counts as settled, in ms. */
const settleDelay = 120;

function Slide({ slide, index }: { slide: OnBoardingSliderModel; index: number }) {
  const titleId = useId();
  return (
    <div className="onboarding-slide" role="group" aria-labelledby={titleId} data-index={index}>
      <div className="onboarding-slide-picture">
        {imageHelper.getFromAssets(slide.image, AssetsType.images, {
          assetsWidth: '100%',
          assetsHeight: '100%',
          boxFit: 'fill',
        })}
      </div>
      <h2
        id={titleId}
        className="onboarding-slide-title"
        style={{ ...textStylesCustom.headline4, color: appColors.titleGreen }}
      >
        {tr(slide.title)}
      </h2>
      <p className="onboarding-slide-description" style={textStylesCustom.body16pxRegular}>
        {tr(slide.description)}
      </p>
    </div>
  );
}

/**
 * The slides, swiped sideways (each page snaps into place). The page shown
 * and the controller's `screenPosition` are kept equal both ways: a swipe
 * that settles on a page reports it, and a new position moves the pager
 * (smoothly when `smoothNext` was asked for, else at once).
 */
export const OnBoardingPager = observer(function OnBoardingPager({
  controller,
  smoothNext,
}: {
  controller: PagerState;
  /** Set by the caller right before a "next" moves the position. */
  smoothNext: { current: boolean };
}) {
  const pager = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const position = controller.screenPosition;

  const pageShown = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return undefined;
    return Math.round(element.scrollLeft / element.clientWidth);
  };

  // The first page is the position at set-up; later positions move the pager.
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return;
    const smooth = smoothNext.current;
    smoothNext.current = false;
    const move = () => {
      if (pageShown() === position) return;
      element.scrollTo({
        left: position * element.clientWidth,
        behavior: smooth ? 'smooth' : 'instant',
      });
    };
    // A pager not laid out yet (no width, as while its page enters) moves once it has one.
    if (element.clientWidth === 0 && typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(() => {
        if (element.clientWidth === 0) return;
        observer.disconnect();
        move();
      });
      observer.observe(element);
      return () => observer.disconnect();
    }
    move();
    return undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs for each new position only
  }, [position]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const page = pageShown();
      if (page !== undefined && page !== controller.screenPosition) {
        controller.updateScreenPosition(page);
      }
    }, settleDelay);
  };

  const slides = controller.onBoardingList;
  return (
    <div
      ref={pager}
      className="onboarding-pager"
      role="region"
      aria-label={tr('onboardingSlides')}
      // Focusable, so that the arrow keys move the slides too.
      tabIndex={0}
      onScroll={onScroll}
    >
      {slides.map((slide, index) => (
        <Slide key={slide.title} slide={slide} index={index} />
      ))}
    </div>
  );
});

/** One dot per slide; the dot of the slide shown is solid. */
export const PagerDots = observer(function PagerDots({ controller }: { controller: PagerState }) {
  return (
    <div className="onboarding-dots" aria-hidden="true">
      {controller.onBoardingList.map((slide, index) => (
        <span
          key={slide.title}
          className={`onboarding-dot${index === controller.screenPosition ? ' onboarding-dot-active' : ''}`}
        />
      ))}
    </div>
  );
});

/*
 * Shows the onboarding slides and, below them, either one button to the next slide or the three
 * ways to leave. The onboarding controller holds the position: the pager, the dots and the button
 * area all take their state from it, and the observer wrapper renders again when it changes. The
 * sign-up and sign-in buttons open sheets over this screen, while skipping leaves it for good once
 * the controller reports success.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { langAttr, tr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import logo from '../../assets/svgs/logo.svg';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { buttonBuilder } from '../../helpers/widgets/ButtonBuilder';
import { RouteNames } from '../../helpers/RouteNames';
import { showSignInBottomSheet, showSignUpBottomSheet } from '../../utils/accountSheets';
import { SnackBarUtils } from '../../utils/SnackBarUtils';
import { OnBoardingController } from '../onboarding/controller/OnBoardingController';
import { useScreenWidth } from '../signin_n_signup/widgets/AccountSheetFrame';
import { LoginController } from './controller/LoginController';
import { OnBoardingPager, PagerDots } from './widgets/OnBoardingPager';
import './widgets/OnBoarding.css';

/** Side margin of the buttons, in px. */
const margin = 20;
/** Gap between "getStarted" and "signIn", in px. */
const gap = 12;

/**
 * The onboarding pager: four slides, then three ways on: create an account,
 * sign in, or continue as a guest ("skip"), which replaces every route with
 * the main screen.
 */
export const LoginDashboardScreen = observer(function LoginDashboardScreen() {
  // Must resolve to the same controller the pager and the dots are given, or the buttons would
  // follow another position.
  const controller = useController(OnBoardingController);
  // The sheets' controller, built now if the start-up has not yet.
  useController(LoginController);
  const width = useScreenWidth();
  // A ref shared with the pager. Changing it causes no render of its own, and its value survives
  // the renders that the controller's changes cause.
  const smoothNext = useRef(false);

  const next = () => {
    // Set before the controller moves, so that the pager already finds the mark when the new
    // position reaches it.
    smoothNext.current = true;
    controller.next();
  };
  const skip = async () => {
    // The routes are replaced only after the controller's work has finished with a true result.
    // Otherwise the user stays on the pager, sees the message and can press the button again.
    if (await controller.skip()) void navigation.offAllNamed(RouteNames.mainScreen);
    else SnackBarUtils.showSnackBar(tr('somethingWentWrong'));
  };

  // Width of each of the two buttons in a row: the screen less both margins and the gap, halved.
  // At 390 px that is (390 - 40 - 12) / 2 = 169, and 169 + 12 + 169 fills the same 350 px as the
  // single "next" button.
  const half = (width - 2 * margin - gap) / 2;
  return (
    <IonPage className="login-dashboard-screen">
      <IonContent fullscreen>
        <div className="login-dashboard" lang={langAttr()}>
          {/* eslint-disable-next-line no-restricted-syntax -- the app's name, the same in every language */}
          <img className="login-dashboard-logo" src={logo} alt="Orlenta" />
          <OnBoardingPager controller={controller} smoothNext={smoothNext} />
          <PagerDots controller={controller} />
          <div className="login-dashboard-buttons">
            {controller.showNext ? (
              buttonBuilder.buildTextButton(next, tr('next'), {
                bgColor: appColors.accentRed,
                width: width - 2 * margin,
                height: 55,
              })
            ) : (
              <>
                <div className="login-dashboard-row" style={{ gap }}>
                  {buttonBuilder.buildTextButton(
                    () => void showSignUpBottomSheet(),
                    tr('getStarted'),
                    {
                      bgColor: appColors.accentRed,
                      width: half,
                      height: 55,
                    },
                  )}
                  {buttonBuilder.buildTextButton(() => void showSignInBottomSheet(), tr('signIn'), {
                    bgColor: appColors.white,
                    showBorder: true,
                    borderColor: appColors.accentRed,
                    textColor: appColors.accentRed,
                    width: half,
                    height: 55,
                  })}
                </div>
                {buttonBuilder.buildTextButton(() => void skip(), tr('skip'), {
                  textColor: appColors.accentRed,
                  width: 120,
                  height: 50,
                })}
              </>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

import { IonIcon } from '@ionic/react';
import { arrowBack, closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { tr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { textStylesCustom } from '../../app/config/styles/CustomAppTextStyle';
import { navigation } from '../../framework';
import { useServices } from '../../framework/hooks';
import type { StatusBarStyle } from '../../platform/statusBar/StatusBarPort';
import './AppBarBuilder.css';

export interface CenterTitleAppBarOptions {
  backgroundColor?: string;
  /** Colour of both icons when no icon-specific colour is given. */
  iconColor?: string;
  leftIconColor?: string;
  showLeftIconButton?: boolean;
  showRightIconButton?: boolean;
  /** An ionicon; an outlined close (×) by default. */
  rightIcon?: string;
  rightIconColor?: string;
  /** Accessible name of the right button ("close" by default). */
  rightIconLabel?: string;
  /** What the right button does; the go-back action by default. */
  onRightIconClick?: () => void;
  /** Status-bar icons while the bar shows; dark by default. */
  systemOverlayStyle?: StatusBarStyle;
  titleColor?: string;
}

interface CenterTitleAppBarProps extends CenterTitleAppBarOptions {
  title: string;
}

function goBack(): void {
  navigation.goBack();
}

const AppBarIconButton = ({
  icon,
  color,
  label,
  onClick,
}: {
  icon: string;
  color: string;
  label: string;
  onClick: () => void;
}) => (
  <button
    type="button"
    className="app-bar-icon-button"
    aria-label={label}
    style={{ color }}
    onClick={onClick}
  >
    <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: '24px' }} />
  </button>
);

/** A flat bar with a centred title and optional back and action buttons. */
export const CenterTitleAppBar = observer(function CenterTitleAppBar({
  title,
  backgroundColor = appColors.transparent,
  iconColor,
  leftIconColor,
  showLeftIconButton = false,
  showRightIconButton = false,
  rightIcon = closeOutline,
  rightIconColor,
  rightIconLabel,
  onRightIconClick,
  systemOverlayStyle = 'darkContent',
  titleColor = appColors.titleGreen,
}: CenterTitleAppBarProps) {
  const { statusBar } = useServices().platform;
  useEffect(() => {
    statusBar.setStyle(systemOverlayStyle).catch(() => undefined);
  }, [statusBar, systemOverlayStyle]);

  const titleStyle: CSSProperties = { ...textStylesCustom.headline5, color: titleColor };
  // A bar without a title keeps its place but is no heading: an empty heading names nothing.
  const Title = title.trim() === '' ? 'div' : 'h1';
  return (
    <div className="app-bar" style={{ background: backgroundColor }}>
      <div className="app-bar-leading">
        {showLeftIconButton ? (
          <AppBarIconButton
            icon={arrowBack}
            color={leftIconColor ?? iconColor ?? appColors.text}
            label={tr('back')}
            onClick={goBack}
          />
        ) : null}
      </div>
      <Title className="app-bar-title" style={titleStyle}>
        {title}
      </Title>
      <div className="app-bar-actions">
        {showRightIconButton ? (
          <AppBarIconButton
            icon={rightIcon}
            color={rightIconColor ?? iconColor ?? appColors.text}
            label={rightIconLabel ?? tr('close')}
            onClick={onRightIconClick ?? goBack}
          />
        ) : null}
      </div>
    </div>
  );
});

/** Builds the app bar with a centred title; keeps nothing between calls. */
export class AppBarBuilder {
  buildCenterTitleAppbar(title: string, options: CenterTitleAppBarOptions = {}): ReactElement {
    return <CenterTitleAppBar title={title} {...options} />;
  }
}

/** The app-wide app bar builder. */
export const appBarBuilder = new AppBarBuilder();

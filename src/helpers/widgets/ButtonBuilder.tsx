import type { CSSProperties, ReactElement } from 'react';
import { appColors, withOpacity } from '../../app/config/styles/appColors';
import { AppButton } from './AppButton';

export interface TextButtonOptions {
  /** Fill; none by default. */
  bgColor?: string;
  /** Outline colour when `showBorder` is set. */
  borderColor?: string;
  height?: number;
  showBorder?: boolean;
  textColor?: string;
  /** Label size in px; the style's 14 when absent. */
  textSize?: number;
  width?: number;
}

export interface ButtonWithProgressOptions {
  bgColor?: string;
  /** Fill while loading; `bgColor` dimmed when absent. */
  bgColorWhileLoading?: string;
  /** Keep the margin that gives a small button a full-size tap target. */
  defaultMargin?: boolean;
  height?: number;
  indicatorColor?: string;
  loading?: boolean;
  /** Label while loading; the label when absent. */
  loadingLabel?: string;
  /** Replaces the button's own inner padding. */
  padding?: CSSProperties['padding'];
  /** 0..1 for a determinate indicator; absent, it turns without end. */
  progressValue?: number;
  showBorder?: boolean;
  textColor?: string;
  textSize?: number;
  width?: number;
}

/** Builds the kit's buttons; keeps nothing between calls. */
export class ButtonBuilder {
  /**
   * A fixed-size text button (`width` × (`height` − 5), 150 × 45 by default);
   * without `onPressed` it is disabled.
   */
  buildTextButton(
    onPressed: (() => void) | undefined,
    label: string,
    {
      bgColor,
      borderColor = appColors.accentRed,
      height = 50,
      showBorder = false,
      textColor = appColors.white,
      textSize,
      width = 150,
    }: TextButtonOptions = {},
  ): ReactElement {
    return (
      <AppButton
        onPressed={onPressed}
        label={label}
        width={width}
        height={height - 5}
        background={bgColor}
        highlight={showBorder ? bgColor : undefined}
        borderColor={showBorder ? borderColor : undefined}
        textColor={textColor}
        textSize={textSize}
        tapTargetMargin
      />
    );
  }

  /**
   * A text button with a loading state: while `loading` it ignores presses
   * and shows a progress indicator before the (loading) label.
   */
  buildButtonWithProgress(
    onPressed: (() => void) | undefined,
    label: string,
    {
      bgColor,
      bgColorWhileLoading,
      defaultMargin = true,
      height = 50,
      indicatorColor = appColors.white,
      loading = false,
      loadingLabel,
      padding,
      progressValue,
      showBorder = false,
      textColor = appColors.white,
      textSize = 14,
      width = 150,
    }: ButtonWithProgressOptions = {},
  ): ReactElement {
    const background =
      showBorder || !loading ? bgColor : (bgColorWhileLoading ?? withOpacity(bgColor, 0.8));
    const highlight = !showBorder
      ? undefined
      : loading
        ? (bgColorWhileLoading ?? withOpacity(bgColor, 0.7))
        : bgColor;
    return (
      <AppButton
        onPressed={onPressed}
        label={label}
        width={width}
        height={height - 5}
        background={background}
        highlight={highlight}
        borderColor={showBorder ? appColors.accentRed : undefined}
        textColor={textColor}
        textSize={textSize}
        tapTargetMargin={defaultMargin}
        padding={padding}
        busy={
          loading
            ? {
                label: loadingLabel,
                indicatorColor,
                indicatorSize: 0.3 * height,
                progressValue,
                trackColor: 'rgba(215, 215, 215, 0.25)',
              }
            : undefined
        }
      />
    );
  }
}

/** The app-wide button builder. */
export const buttonBuilder = new ButtonBuilder();

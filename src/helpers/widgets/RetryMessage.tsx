import { tr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { textStylesCustom } from '../../app/config/styles/CustomAppTextStyle';
import { buttonBuilder } from './ButtonBuilder';

/** Grey lines of a message and, given `onRetry`, the outlined "reload" button under them. */
export function RetryMessage({
  className,
  color,
  lines,
  onRetry,
}: {
  className: string;
  /** The lines' text colour. */
  color: string;
  lines: readonly string[];
  onRetry?: () => void;
}) {
  return (
    <div className={className}>
      {lines.map((line) => (
        <p key={line} style={{ ...textStylesCustom.body14pxRegular, color }}>
          {line}
        </p>
      ))}
      {onRetry
        ? buttonBuilder.buildTextButton(onRetry, tr('reload'), {
            showBorder: true,
            textColor: appColors.accentRed,
            height: 40,
            width: 140,
          })
        : null}
    </div>
  );
}

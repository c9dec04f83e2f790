import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import './RadioIssueCategoryListTile.css';

export interface RadioIssueCategoryListTileProps<T> {
  readonly value: T;
  /** The value selected now, or none. */
  readonly groupValue: T | undefined;
  readonly onChanged?: ((value: T) => void) | undefined;
  readonly labelBuilder: (value: T) => string | undefined;
  /** The radio group's name (one per list). */
  readonly name: string;
  /** Whether two values are the same choice (by default the same object). */
  readonly same?: ((a: T, b: T) => boolean) | undefined;
}

/**
 * One row of a single-choice list: a purple circle with the label's first
 * character, the label on one line, and a radio button checked when the
 * row's value is the group's. A tap anywhere on the row picks its value.
 */
export function RadioIssueCategoryListTile<T>({
  value,
  groupValue,
  onChanged,
  labelBuilder,
  name,
  same = (a, b) => a === b,
}: RadioIssueCategoryListTileProps<T>) {
  const label = labelBuilder(value) ?? '';
  const initial = Array.from(label)[0] ?? '';
  const checked = groupValue !== undefined && same(value, groupValue);
  return (
    <label className={`radio-category-tile${checked ? ' radio-category-tile--checked' : ''}`}>
      <span className="radio-category-tile__avatar" aria-hidden="true">
        {initial}
      </span>
      <span className="radio-category-tile__label" style={textStylesCustom.body14pxRegular}>
        {label}
      </span>
      <input
        type="radio"
        className="radio-category-tile__radio"
        name={name}
        checked={checked}
        onChange={() => onChanged?.(value)}
      />
    </label>
  );
}

/*
 * Draws two radio buttons over a sliding pill and reports the tapped half to the parent. The
 * selection is kept here and starts at the first half; the parent hears of it through `onTap` but
 * cannot set it, so its own starting view has to match index 0.
 */
import { useState } from 'react';
import { isNepali } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';

/** The two-way switch of the editing screen's forms: a pill slides under the chosen half. */
export function LanguageToggle({
  labels,
  width = 100,
  height = 24,
  onTap,
}: {
  /**
   * Each label is also its button's React key, so the two must differ.
   */
  labels: readonly [string, string];
  width?: number;
  height?: number;
  onTap: (index: 0 | 1) => void;
}) {
  const [selected, setSelected] = useState<0 | 1>(0);
  // The 1px border on each side lies inside `width`, leaving 98 of 100. The pill is 50 wide, so
  // the second half starts at 50 - 2 = 48 and ends exactly at 98; the height loses the same 2.
  const half = width / 2;
  return (
    <div
      role="radiogroup"
      style={{
        background: appColors.white,
        borderRadius: 24,
        boxShadow: '0 6px 20px rgba(0, 0, 0, 0.18)',
        display: 'inline-block',
      }}
    >
      <div
        style={{
          position: 'relative',
          width,
          height,
          borderRadius: 24,
          border: `1px solid ${appColors.lightGrey}`,
          boxSizing: 'border-box',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 0,
            left: selected === 0 ? 0 : half - 2,
            width: half,
            height: height - 2,
            borderRadius: height,
            background: appColors.primary,
            transition: 'left 175ms ease-in-out',
          }}
        />
        <div style={{ position: 'relative', display: 'flex', height: '100%' }}>
          {labels.map((label, index) => {
            const on = selected === index;
            return (
              <button
                key={label}
                type="button"
                role="radio"
                aria-checked={on}
                onClick={() => {
                  // `map` types the index as a plain number; this narrows it to the `0 | 1` that
                  // `onTap` and the state accept.
                  const chosen = index === 0 ? 0 : 1;
                  // Runs on every tap, including one on the half already chosen, so the parent's
                  // handler must cope with a repeated index.
                  onTap(chosen);
                  setSelected(chosen);
                }}
                style={{
                  flex: 1,
                  border: 'none',
                  background: 'transparent',
                  padding: 0,
                  fontSize: 12,
                  lineHeight: isNepali() ? 1.8 : 1,
                  fontWeight: on ? 700 : 400,
                  color: on ? appColors.white : appColors.text,
                  minWidth: 0,
                }}
              >
                {label}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

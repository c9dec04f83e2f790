import { useEffect, useState } from 'react';
import type { Ward } from '../../models/Ward';
import { IntExt } from '../../utils/extensions';
import './WardSelector.css';

export interface WardSelectorProps {
  readonly ward: Ward;
  /** Told the ward and its new state after each tap. */
  readonly onToggle: (ward: Ward, selected: boolean) => void;
  readonly width?: number;
  readonly height?: number;
  /** Taken once, just after the tile first shows; later values change nothing. */
  readonly initiallySelected?: boolean;
  readonly nepali: boolean;
  readonly disabled?: boolean;
}

/** A round ward tile that switches itself on and off. */
export function WardSelector({
  ward,
  onToggle,
  width = 32,
  height = 32,
  initiallySelected = false,
  nepali,
  disabled = false,
}: WardSelectorProps) {
  const [selected, setSelected] = useState(false);
  useEffect(() => {
    if (initiallySelected) setSelected(true);
    // Only the starting value counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const number = ward.wardNo;
  const text = number === undefined ? '' : nepali ? IntExt.toDevanagari(number) : String(number);
  const toggle = () => {
    const next = !selected;
    setSelected(next);
    onToggle(ward, next);
  };
  return (
    <button
      type="button"
      className={`ward-selector${selected ? ' ward-selector--selected' : ''}`}
      style={{ width, height }}
      aria-pressed={selected}
      disabled={disabled}
      onClick={toggle}
    >
      {text}
    </button>
  );
}

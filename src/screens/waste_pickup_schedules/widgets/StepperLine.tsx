import './StepperLine.css';

/**
 * The line under a stop's marker in the stop list: a thin track the whole
 * length, a filled part from the top for `value` (0 to 1) of it, and a knob
 * at the end of a part-filled line.
 */
export function StepperLine({ value, thickness }: { value: number; thickness: number }) {
  const fill = Math.min(1, Math.max(0, value));
  return (
    <span className="stepper-line" aria-hidden="true">
      <span className="stepper-line-track" style={{ width: thickness * 0.4 }} />
      <span className="stepper-line-fill" style={{ width: thickness, height: `${fill * 100}%` }} />
      {fill > 0 && fill < 1 ? (
        <span className="stepper-line-knob" style={{ top: `${fill * 100}%` }} />
      ) : null}
    </span>
  );
}

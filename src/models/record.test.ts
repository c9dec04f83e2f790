/*
 * Checks the base class that record builds for the models, using two small subclasses: one whose
 * fields are all optional and one with a required field.
 */
import { describe, expect, it } from 'vitest';
import { record } from './record';

interface PointFields {
  readonly id?: number;
  readonly label?: string;
}

class Point extends record<PointFields>() {
  get title(): string {
    return this.label ?? `#${this.id ?? '?'}`;
  }
}

interface NamedFields {
  readonly name: string;
}

class Named extends record<NamedFields>() {}

describe('record', () => {
  it('holds the fields it was given, as an instance of its class with its methods', () => {
    const point = new Point({ id: 7 });
    expect(point).toBeInstanceOf(Point);
    expect(point.id).toBe(7);
    expect(point.label).toBeUndefined();
    expect(point.title).toBe('#7');
    // Calling with no argument equals passing an empty object; the federal models use such a
    // record for "none selected".
    expect(new Point()).toEqual(new Point({}));
    expect(new Named({ name: 'Ward 4' }).name).toBe('Ward 4');
  });

  it('equals another record of the same fields, not one of other fields', () => {
    expect(new Point({ id: 1, label: 'a' })).toEqual(new Point({ id: 1, label: 'a' }));
    // Without this unequal pair, fields hidden from toEqual would make any two records look equal.
    expect(new Point({ id: 1, label: 'a' })).not.toEqual(new Point({ id: 1, label: 'b' }));
  });
});

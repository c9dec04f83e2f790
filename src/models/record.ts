/**
 * The one form of a record: its fields are stated once, in an interface,
 * and the class takes them in one object.
 *
 * ```ts
 * export interface VehicleFields {
 *   readonly id?: number;
 *   readonly plateNumber?: string;
 * }
 * export class Vehicle extends record<VehicleFields>() {
 *   static fromJson(json: JsonMap): Vehicle { … }
 * }
 * ```
 *
 * Every field of `fields` becomes an own, read-only property of the
 * instance (an absent one reads `undefined`). A record keeps no state of its
 * own beyond its fields; methods and static readers go on the class.
 */
export function record<F extends object>(): new (
  ...fields: Partial<F> extends F ? [fields?: F] : [fields: F]
) => Readonly<F> {
  return class {
    constructor(fields?: F) {
      Object.assign(this, fields);
    }
  } as never;
}

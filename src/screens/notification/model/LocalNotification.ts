/**
 * A text's hash as a 32-bit integer: s[0]·31^(n-1) + … + s[n-1] over its UTF-16 code
 * units. It depends only on the text, so it is the same in every run and every worker.
 */
export function textHashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Keeps the low 31 bits: a non-negative number that every notification service accepts. */
export function toNotificationId(hash: number): number {
  return hash & 0x7fffffff;
}

/**
 * A notification the app shows on the device by itself (a submitted draft, say). Two
 * values with the same four fields are equal; the hash code, not the `id`, is the number
 * the notification gets on the device, so an equal value replaces the one shown.
 */
export class LocalNotification {
  constructor(
    /** A number chosen by the caller. */
    readonly id: number,
    readonly title: string,
    readonly body: string,
    /** Handed back when the notification is tapped (a JSON text). */
    readonly payload: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof LocalNotification &&
        other.constructor === this.constructor &&
        other.id === this.id &&
        other.title === this.title &&
        other.body === this.body &&
        other.payload === this.payload)
    );
  }

  /** The exclusive or of the id and the hashes of title, body and payload, in 31 bits. */
  get hashCode(): number {
    return toNotificationId(
      this.id ^ textHashCode(this.title) ^ textHashCode(this.body) ^ textHashCode(this.payload),
    );
  }
}

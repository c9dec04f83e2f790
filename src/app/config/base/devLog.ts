/**
 * The development log. Entries reach the console only in development
 * builds; release builds log nothing. Callers pass texts that carry no
 * token, password or personal detail.
 */
export const devLog = {
  error(text: string): void {
    if (import.meta.env.DEV) console.error(text);
  },
} as const;

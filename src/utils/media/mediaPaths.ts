/** The text after the last "/" (the whole text when it has none). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The lower-cased extension of a file name or path, without the dot; empty when it has none. */
export function extensionOf(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** The file name without its extension. */
export function stemOf(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

/** True for a path below `directory` that does not climb out of it ("..", empty segments). */
export function isInsideDirectory(path: string, directory: string): boolean {
  const root = `${directory.replace(/\/+$/, '')}/`;
  if (!path.startsWith(root)) return false;
  return path
    .slice(root.length)
    .split('/')
    .every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

const MAX_NAME_LENGTH = 80;

/**
 * A file name that is safe to create: the last segment only (of "/" or
 * "\\" paths), letters (with their marks), digits, ".", "-" and "_" kept, anything else
 * replaced by "_", no leading dot, at most 80 characters with the
 * extension kept.
 */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const cleaned = last.replace(/[^\p{L}\p{M}\p{N}._-]/gu, '_').replace(/^\.+/, '');
  if (cleaned === '') return 'file';
  if (cleaned.length <= MAX_NAME_LENGTH) return cleaned;
  const extension = extensionOf(cleaned);
  const keep = extension ? MAX_NAME_LENGTH - extension.length - 1 : MAX_NAME_LENGTH;
  return extension ? `${cleaned.slice(0, keep)}.${extension}` : cleaned.slice(0, keep);
}

/** A short, stable fingerprint of a text (FNV-1a, 32 bits, base 36). */
export function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/bmp': 'bmp',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
};

/** The name with an extension from its media type when it has none of its own. */
export function withExtension(name: string, mimeType: string | undefined): string {
  if (extensionOf(name) !== '') return name;
  const extension = mimeType ? EXTENSION_OF_TYPE[mimeType.toLowerCase()] : undefined;
  return extension ? `${name}.${extension}` : name;
}

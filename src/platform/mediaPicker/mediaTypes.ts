/** Media types of the file kinds the app picks, by extension (lower case, no dot). */
const TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
  wmv: 'video/x-ms-wmv',
  webm: 'video/webm',
  rmvb: 'application/vnd.rn-realmedia-vbr',
  mpg: 'video/mpeg',
  mpeg: 'video/mpeg',
  '3gp': 'video/3gpp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
};

/** The preferred extension of a media type. */
const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'video/mpeg': 'mpg',
  ...Object.fromEntries(
    Object.entries(TYPES)
      .filter(([ext]) => !['jpeg', 'mpeg'].includes(ext))
      .map(([ext, type]) => [type, ext]),
  ),
};

/** The last part of a path or URI, decoded where it is percent-encoded. */
export function lastSegmentOf(path: string): string {
  const segment =
    path
      .replace(/[?#].*$/, '')
      .replace(/\/+$/, '')
      .split('/')
      .pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The extension of a file name, lower case without the dot; empty when it has none. */
export function extensionOf(name: string): string {
  const match = /\.([a-z0-9]{1,8})$/i.exec(name);
  return match ? match[1]!.toLowerCase() : '';
}

export function typeOfExtension(extension: string): string | undefined {
  return TYPES[extension.toLowerCase()];
}

export function extensionOfType(mimeType: string | undefined): string | undefined {
  return mimeType ? EXTENSIONS[mimeType.toLowerCase()] : undefined;
}

// A small static server for the built app (single-page: unknown paths get index.html).
// Text assets are served compressed as a deployment would: at start every compressible file
// gets a Brotli (`.br`) and a gzip (`.gz`) copy beside it, and a request receives the best
// one its Accept-Encoding allows.
import { createServer } from 'node:http';
import { createReadStream, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Kinds of file worth compressing (images and fonts are compressed already). */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.ico',
  '.wasm',
  '.webmanifest',
  '.txt',
]);
/** Smaller files gain too little to be worth a compressed copy. */
const minCompressedSize = 1024;

/** Encodings in the order of preference, with the suffix of their precompressed copy. */
const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * The content codings a request accepts, from its Accept-Encoding header: the names listed
 * with a non-zero weight, and those covered by a "*" with a non-zero weight unless listed with
 * weight zero. Without the header nothing but the plain body is accepted.
 */
export function acceptedEncodings(header) {
  const weights = new Map();
  for (const part of (header ?? '').split(',')) {
    const [rawName, ...params] = part.split(';');
    const name = rawName.trim().toLowerCase();
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.split('=').map((s) => s.trim());
      if (key?.toLowerCase() === 'q') q = Number(value);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  const star = weights.get('*');
  const accepted = new Set();
  for (const { name } of encodings) {
    const q = weights.has(name) ? weights.get(name) : star;
    if (q !== undefined && q > 0) accepted.add(name);
  }
  return accepted;
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

function isFresh(copy, source) {
  try {
    return statSync(copy).mtimeMs >= statSync(source).mtimeMs;
  } catch {
    return false;
  }
}

/**
 * Writes `.br` and `.gz` copies of the compressible files under `dir` that lack a fresh one.
 * A copy that would not be smaller is not written. A folder that cannot be written to is
 * served uncompressed.
 */
export async function precompress(dir) {
  const sources = filesUnder(dir).filter((file) => compressible.has(path.extname(file)));
  const jobs = [];
  for (const file of sources) {
    const { size } = statSync(file);
    if (size < minCompressedSize) continue;
    for (const { name, suffix } of encodings) {
      const copy = file + suffix;
      if (isFresh(copy, file)) continue;
      jobs.push(
        (async () => {
          const body = readFileSync(file);
          const packed =
            name === 'br'
              ? await brotli(body, {
                  params: {
                    [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
                    [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
                  },
                })
              : await gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION });
          if (packed.length >= body.length) return;
          try {
            writeFileSync(copy, packed);
          } catch {
            // A read-only folder: the file is served as it is.
          }
        })(),
      );
    }
  }
  await Promise.all(jobs);
}

function fileFor(dir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const candidate = path.resolve(dir, '.' + path.posix.normalize('/' + decoded));
  if (candidate !== dir && !candidate.startsWith(dir + path.sep)) return undefined;
  try {
    return statSync(candidate).isFile() ? candidate : undefined;
  } catch {
    return undefined;
  }
}

/** The precompressed copy of `file` to send for a request's Accept-Encoding, if any. */
function variantFor(file, acceptEncoding) {
  if (!compressible.has(path.extname(file))) return undefined;
  const accepted = acceptedEncodings(acceptEncoding);
  for (const { name, suffix } of encodings) {
    if (accepted.has(name) && isFresh(file + suffix, file))
      return { encoding: name, file: file + suffix };
  }
  return undefined;
}

/**
 * Serves the built app in `dir` on `host`:`port` (0 picks a free port) and resolves with the
 * listening server once the compressed copies are written.
 */
export async function serveApp({ dir, host = '127.0.0.1', port = 8080 }) {
  const root = path.resolve(dir);
  await precompress(root);
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://x').pathname;
    const file = fileFor(root, urlPath) ?? path.join(root, 'index.html');
    const ext = path.extname(file);
    const variant = variantFor(file, req.headers['accept-encoding']);
    const sent = variant?.file ?? file;
    const headers = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Content-Length': String(statSync(sent).size),
      'Cache-Control': urlPath.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    };
    if (compressible.has(ext)) headers['Vary'] = 'Accept-Encoding';
    if (variant) headers['Content-Encoding'] = variant.encoding;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(sent).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.env.APP_PORT ?? 8080);
  const host = process.env.APP_HOST ?? '127.0.0.1';
  await serveApp({ dir, host, port });
  console.log(`App served on http://${host}:${port}`);
}

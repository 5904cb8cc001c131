import { createHash } from 'node:crypto';
import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

// The export names files under these folders after their content: a browser may keep them.
const IMMUTABLE_FOLDERS = ['/_expo/static/', '/assets/'];
// Under these folders, and with these extensions, a path names a built file, never a page.
const BUILT_FOLDERS = ['/_expo/', '/assets/'];
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

const IMMUTABLE = 'public, max-age=31536000, immutable';
// Other files (index.html, a web manifest) are kept but asked about again each time.
const REVALIDATE = 'no-cache';

type Encoding = 'br' | 'gzip' | 'identity';

const compressors: Record<Exclude<Encoding, 'identity'>, (data: Buffer) => Promise<Buffer>> = {
  // A middle quality: the first request of a 3 MB bundle waits for it.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 6, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data),
};

/** The best encoding the client accepts: brotli, then gzip, else none. */
function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

/** One file's content, its tag, and its compressed forms once asked for. */
interface Prepared {
  stamp: string;
  body: Buffer;
  hash: string;
  encoded: Map<Encoding, Promise<Buffer>>;
}

function isInside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + path.sep);
}

/** The size of a regular file whose real location (links followed) is inside `root`. */
async function fileSize(root: string, file: string): Promise<number | null> {
  try {
    const info = await stat(file);
    if (!info.isFile() || !isInside(await realpath(root), await realpath(file))) return null;
    return info.size;
  } catch {
    return null;
  }
}

/** A path that names a built file: inside the export's folders, or with a file extension. */
function isBuiltFilePath(urlPath: string): boolean {
  if (BUILT_FOLDERS.some((folder) => urlPath.startsWith(folder))) return true;
  return contentTypeOf(urlPath) !== 'application/octet-stream';
}

function matchesTag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

/**
 * Serves the exported web build: the file at the request's path when there is one inside
 * `webRoot`, else index.html so the app's own router handles deep links. A missing built file
 * is a 404 (a page would only break the script that asked for it). Files are read once, tagged
 * by content and compressed for the clients that accept it.
 */
export function staticHandler(webRoot: string) {
  const root = path.resolve(webRoot);
  const index = path.join(root, 'index.html');
  const prepared = new Map<string, Prepared>();

  /** The file a request path names inside the root, or null for any path it refuses. */
  const fileOf = (rawPath: string): string | null => {
    let relative: string;
    try {
      relative = decodeURIComponent(rawPath);
    } catch {
      return null;
    }
    if (relative.includes('\0')) return null;
    const target = path.resolve(root, `.${path.posix.sep}${relative}`);
    return isInside(root, target) ? target : null;
  };

  /** A file's path as the web root serves it, decoded: "/assets/logo.png". */
  const webPath = (file: string) => `/${path.relative(root, file).split(path.sep).join('/')}`;

  /** The file's content, read again only when its size or time changed. */
  const prepare = async (file: string): Promise<Prepared> => {
    const info = await stat(file);
    const stamp = `${info.size}:${info.mtimeMs}`;
    const known = prepared.get(file);
    if (known && known.stamp === stamp) return known;
    const body = await readFile(file);
    const hash = createHash('sha256').update(body).digest('base64url').slice(0, 22);
    const entry: Prepared = { stamp, body, hash, encoded: new Map() };
    prepared.set(file, entry);
    return entry;
  };

  const encodedBody = (entry: Prepared, encoding: Encoding): Promise<Buffer> => {
    if (encoding === 'identity') return Promise.resolve(entry.body);
    let body = entry.encoded.get(encoding);
    if (!body) {
      body = compressors[encoding](entry.body);
      entry.encoded.set(encoding, body);
    }
    return body;
  };

  return async (request: FastifyRequest, reply: FastifyReply) => {
    const target = fileOf(request.url.split('?')[0] ?? '/');
    let file = target ?? index;
    let size = await fileSize(root, file);
    if (size === null && file !== index) {
      if (target !== null && isBuiltFilePath(webPath(target))) {
        return reply.code(404).send({ message: 'Not found' });
      }
      // Deep links, and paths that are refused (malformed, climbing out of the root), get the
      // app's page: its router shows what exists.
      file = index;
      size = await fileSize(root, file);
    }
    if (size === null) return reply.code(404).send({ message: 'Not found' });

    const entry = await prepare(file);
    const extension = path.extname(file).toLowerCase();
    const encoding = COMPRESSIBLE.has(extension)
      ? chooseEncoding(request.headers['accept-encoding'])
      : 'identity';
    const etag = `"${entry.hash}${encoding === 'identity' ? '' : `-${encoding}`}"`;
    const immutable =
      file !== index && IMMUTABLE_FOLDERS.some((folder) => webPath(file).startsWith(folder));
    reply
      .header('content-type', contentTypeOf(file))
      .header('cache-control', immutable ? IMMUTABLE : REVALIDATE)
      .header('etag', etag);
    if (COMPRESSIBLE.has(extension)) reply.header('vary', 'Accept-Encoding');
    if (matchesTag(request.headers['if-none-match'], etag)) return reply.code(304).send();
    const body = await encodedBody(entry, encoding);
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.header('content-length', body.length).send(body);
  };
}

import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';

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

/**
 * Serves the exported web build: the file at the request's path when there is one inside
 * `webRoot`, else index.html so the app's own router handles deep links.
 */
export function staticHandler(webRoot: string) {
  const root = path.resolve(webRoot);
  const index = path.join(root, 'index.html');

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

  return async (request: FastifyRequest, reply: FastifyReply) => {
    const target = fileOf(request.url.split('?')[0] ?? '/');
    let file = target ?? index;
    let size = await fileSize(root, file);
    // Deep links, and paths that are refused (malformed, climbing out of the root), get the
    // app's page: its router shows what exists.
    if (size === null && file !== index) {
      file = index;
      size = await fileSize(root, file);
    }
    if (size === null) return reply.code(404).send({ message: 'Not found' });
    reply.header('content-type', contentTypeOf(file)).header('content-length', size);
    if (file === index) reply.header('cache-control', 'no-cache');
    return reply.send(createReadStream(file));
  };
}

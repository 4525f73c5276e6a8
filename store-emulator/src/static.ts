/*
 * Turns a folder into a Fastify request handler. A request path is decoded, resolved below the
 * base folder, tested for being a regular file and streamed with a content type picked by
 * extension. The disk is asked again on each request, so files replaced while the server runs are
 * picked up.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves a built single-page app: the file when one exists below `root`, else index.html
 * so that deep links reach the app's router.
 */
export function createStaticHandler(root: string) {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');

  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    let decoded: string;
    try {
      // The query is cut off before decoding, so an encoded %3F stays in the file name. A
      // malformed escape such as %zz throws here.
      decoded = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      return reply.code(400).send('Bad request');
    }
    // The leading dot keeps the path relative; a bare "/app.js" would make path.resolve discard
    // `base`.
    const file = path.resolve(base, `.${decoded}`);
    // Never leave the served folder, whatever the path holds.
    const inside = file === base || file.startsWith(base + path.sep);
    const target = inside && (await isFile(file)) ? file : index;
    if (!(await isFile(target))) return reply.code(404).send(`No index.html in ${base}`);
    const type = TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    // Browsers revalidate index.html on each load but may reuse other files for five minutes.
    const cache = target === index ? 'no-cache' : 'public, max-age=300';
    return reply.type(type).header('cache-control', cache).send(createReadStream(target));
  };
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/*
 * Answers requests under /media/ with a picture, so image addresses resolve without a file behind
 * each one. With photos supplied it picks one by a hash of the path; with none it draws an SVG
 * that names the file. Both choices depend on the path alone, so for the same photo list a
 * repeated request gets the same picture.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

const escapeXml = (text: string): string =>
  text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c,
  );

/** A square picture with the file's name on a colour derived from it, so distinct images look distinct. */
export function placeholderSvg(path: string): string {
  const name = decodeURIComponentSafe(path.split('/').pop() || 'image');
  // The first hash byte, 0 to 255, scaled to degrees: 128 gives hue 180.
  const hue = createHash('sha1').update(path).digest()[0] * (360 / 256);
  // Shortened before escaping, so the cut cannot split an entity.
  const label = escapeXml(name.length > 28 ? `${name.slice(0, 27)}…` : name);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">',
    `<rect width="600" height="600" fill="hsl(${hue.toFixed(0)},45%,85%)"/>`,
    `<text x="300" y="310" font-family="sans-serif" font-size="30" text-anchor="middle" fill="#165C7D">${label}</text>`,
    '</svg>',
  ].join('');
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The same path always gets the same photo, so a cached picture stays the right one. */
function photoFor(path: string, photos: readonly Buffer[]): Buffer {
  // A byte of 200 with 3 photos picks index 2; an empty list has no valid index, so the caller
  // checks for that first.
  return photos[createHash('sha1').update(path).digest()[0] % photos.length];
}

export function registerMedia(app: FastifyInstance, photos: readonly Buffer[] = []): void {
  app.get('/media/*', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (photos.length > 0) {
      return reply
        .type('image/jpeg')
        .header('cache-control', 'public, max-age=3600')
        .send(photoFor(path, photos));
    }
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(placeholderSvg(path));
  });
}

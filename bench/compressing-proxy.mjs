// A reverse proxy that compresses text answers (brotli or gzip, as the browser accepts), so that
// audits see the transfer sizes a real web host gives; the emulator itself sends everything plain.
import { request as httpRequest, createServer } from 'node:http';
import { pipeline } from 'node:stream';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

/**
 * Runs a local HTTP server that passes each request on to the target and streams the answer back,
 * so no body is held whole in memory. The answer's type and the browser's accepted encodings
 * decide whether a compressor sits in that stream. The caller gets the server's address and must
 * call close when done.
 */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/;

export async function startCompressingProxy(target) {
  const upstream = new URL(target);
  const server = createServer((req, res) => {
    const forward = httpRequest(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        const headers = { ...answer.headers };
        const accepts = String(req.headers['accept-encoding'] ?? '');
        // Brotli wins when both are accepted: HTML with "gzip, br" gives br, while a JPEG or an
        // already encoded answer gives null and passes unchanged.
        const encoding =
          !COMPRESSIBLE.test(String(headers['content-type'] ?? '')) || headers['content-encoding']
            ? null
            : accepts.includes('br')
              ? 'br'
              : accepts.includes('gzip')
                ? 'gzip'
                : null;
        if (!encoding) {
          res.writeHead(answer.statusCode ?? 502, headers);
          pipeline(answer, res, () => undefined);
          return;
        }
        // The upstream length counts the uncompressed bytes and would no longer match the body.
        delete headers['content-length'];
        headers['content-encoding'] = encoding;
        headers['vary'] = 'accept-encoding';
        res.writeHead(answer.statusCode ?? 502, headers);
        const compress =
          encoding === 'br'
            ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
            : createGzip({ level: 9 });
        pipeline(answer, compress, res, () => undefined);
      },
    );
    // Drops the browser's connection when the target fails, so the request does not hang.
    forward.on('error', () => res.destroy());
    pipeline(req, forward, () => undefined);
  });
  // Port 0 lets the system pick a free port, known only once listening.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        // Open kept-alive connections could otherwise hold back the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { failure, MSG } from './envelope';
import { isReservedPath, urlPath } from './url_paths';

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><title>Velmora</title></head>
<body>
<h1>Velmora</h1>
<p>La versión web de la app aún no está compilada.</p>
<p>Compílala con <code>npm run build:web</code> y arranca el servidor con
<code>npx tsx server/src/main.ts --web-root dist</code>.</p>
<p>La API está disponible en <code>/api</code>.</p>
</body>
</html>
`;

/**
 * Expo names its bundles (`index-<hash>.js`) and assets (`icon.<hash>.png`, `icon.<hash>@2x.png`)
 * after their content, so a changed file gets a new name and a cached one never goes stale.
 */
const CONTENT_HASHED =
  /^(?:_expo\/static|assets)\/(?:.+\/)?[^/]+[.-][0-9a-f]{32}(?:@[\d.]+x)?(?:\.\w+)+$/;

/** The precompressed copies written beside the files at build time (scripts/precompress.ts). */
const ENCODED_COPY = /\.(?:br|gz)$/;

/** Files named by their content are kept for a year; the others (index.html) are revalidated. */
function cacheControlFor(webRoot: string, sentFile: string): string {
  const file = path.relative(webRoot, sentFile.replace(ENCODED_COPY, '')).split(path.sep).join('/');
  return CONTENT_HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export interface StaticSiteOptions {
  webRoot: string | undefined;
  mediaRoot: string;
}

export async function registerStaticSite(
  app: FastifyInstance,
  options: StaticSiteOptions,
): Promise<void> {
  await app.register(fastifyStatic, {
    root: options.mediaRoot,
    prefix: '/media/',
    decorateReply: false,
    index: false,
  });

  const webRoot = options.webRoot === undefined ? undefined : path.resolve(options.webRoot);
  if (webRoot === undefined) {
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE),
    );
  } else {
    if (!fs.statSync(webRoot, { throwIfNoEntry: false })?.isDirectory()) {
      throw new Error(`web root is not a directory: ${webRoot}`);
    }
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      allowedPath: (pathName) => !isReservedPath(pathName),
      // A `.br` or `.gz` copy beside the file is sent when the browser accepts it, br first.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, sentFile) => {
        res.setHeader('vary', 'Accept-Encoding');
        res.setHeader('cache-control', cacheControlFor(webRoot, sentFile));
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    const path = urlPath(request.url);
    // Client-side routes have no file of their own: the app's index.html handles them.
    if (webRoot !== undefined && isRead && !isReservedPath(path)) {
      if (fs.existsSync(`${webRoot}/index.html`)) {
        return reply.sendFile('index.html', webRoot);
      }
    }
    return reply.code(404).send(failure(MSG.notFound));
  });
}

import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { MSG, failure } from './envelope';
import { isReservedPath, urlPath } from './url_paths';

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><title>Velmora</title></head>
<body>
<h1>Velmora</h1>
<p>La versión web de la app aún no está compilada.</p>
<p>Compílala con <code>npx expo export --platform web</code> y arranca el servidor con
<code>npx tsx server/src/main.ts --web-root dist</code>.</p>
<p>La API está disponible en <code>/api</code>.</p>
</body>
</html>
`;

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
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    const path = urlPath(request.url);
    // Client-side routes have no file of their own: the app's index.html handles them.
    if (webRoot !== undefined && isRead && !isReservedPath(path)) {
      if (fs.existsSync(`${webRoot}/index.html`)) {
        return reply.header('cache-control', 'no-cache').sendFile('index.html', webRoot);
      }
    }
    return reply.code(404).send(failure(MSG.notFound));
  });
}

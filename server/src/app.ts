/*
 * Assembles the HTTP server from the given options and returns it ready but not yet listening.
 * Options are resolved first, then the database is prepared, and both go into one context object
 * that the route modules share, so they work with the same clock, token lifetimes and settings.
 * The community context and the idempotency store live beside it and are handed over separately.
 * Hooks and routes are then added in a deliberate order, since Fastify runs hooks of the same
 * stage in the order they were added.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { installApiKeyCheck } from './api_key';
import { registerAuthRoutes } from './auth_routes';
import { registerBlogRoutes } from './blog_routes';
import { createBlogTestState } from './blog_test_state';
import { installBodyParsers } from './body';
import { registerCommentRoutes } from './comment_routes';
import { createCommentSettings } from './comment_settings';
import { registerCommunityRoutes } from './community_routes';
import { createCommunityContext } from './community_state';
import type { AppContext } from './context';
import { installCors } from './cors';
import { prepareDatabase, reseedDatabase } from './demo_data';
import { answerFrameworkError, installErrorHandler } from './errors';
import { registerGoogleStandIn } from './google_standin';
import {
  IdempotencyStore,
  installIdempotencyRecording,
  installIdempotencyReplay,
} from './idempotency';
import { registerMentionRoutes } from './mention_routes';
import { resolveOptions, type ServerOptions } from './options';
import { mediaRoot } from './paths';
import { RefreshGrace } from './refresh_grace';
import { registerStaticSite } from './static_site';
import { registerTestControls } from './test_controls';
import { registerVoteRoutes } from './vote_routes';

export type { ServerOptions } from './options';

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const resolved = resolveOptions(options);
  const db = await prepareDatabase(resolved.db, resolved.now);
  const ctx: AppContext = {
    db,
    options: resolved,
    ttls: { access: resolved.accessTtl, refresh: resolved.refreshTtl },
    now: resolved.now,
    blogTest: createBlogTestState(),
    comments: createCommentSettings(resolved),
    refreshGrace: new RefreshGrace(),
  };
  const community = createCommunityContext(resolved);
  const idempotency = new IdempotencyStore();
  // Keeps the same database handle, so the context stays valid. The stored idempotent answers are
  // dropped once the data is back, because they would describe rows from before the reseed.
  const reseed = async (): Promise<void> => {
    await reseedDatabase(db, resolved.now);
    idempotency.clear();
  };

  const app = Fastify({ logger: false, frameworkErrors: answerFrameworkError });
  // Both close hooks are added before any step of the block below can fail, so the close in its
  // catch branch releases these resources too.
  app.addHook('onClose', async () => db.close());
  app.addHook('onClose', async () => community.dispose());
  try {
    installBodyParsers(app);
    installErrorHandler(app);
    installCors(app);
    installIdempotencyRecording(app, ctx, idempotency);
    // Faults and the request log come before the key check: a fault replaces all handling.
    if (resolved.testControls) registerTestControls(app, ctx, reseed, community);
    installApiKeyCheck(app, resolved.apiKey);
    installIdempotencyReplay(app, ctx, idempotency);
    registerAuthRoutes(app, ctx);
    registerBlogRoutes(app, ctx);
    registerCommentRoutes(app, ctx);
    registerVoteRoutes(app, ctx);
    await registerCommunityRoutes(app, ctx, community);
    registerMentionRoutes(app, ctx);
    registerGoogleStandIn(app, ctx);
    await registerStaticSite(app, { webRoot: resolved.webRoot, mediaRoot });
    // Waits for the plugins to finish loading, so an error while they start is caught here instead
    // of surfacing when the caller begins to listen.
    await app.ready();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}

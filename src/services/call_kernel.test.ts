import { HttpClientFactory } from '../platform/http';
import { NodeHttpClient } from '../platform/http_node';
import { logger } from '../platform/logger';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { ApiService } from './api_service';
import { AuthService } from './auth_service';
import { CallRow, CallScope } from './call_kernel';
import { jsonReader } from './call_texts';
import { CommunityService } from './community_service';
import { MentionService } from './mention_service';
import { VoteService } from './vote_service';

const ctx = withStandInServer();

/** A factory of real clients that counts the clients it makes. */
function countingFactory(): { factory: HttpClientFactory; made: () => number } {
  let made = 0;
  return {
    factory: () => {
      made += 1;
      return new NodeHttpClient();
    },
    made: () => made,
  };
}

/**
 * Runs without a session: `signedIn` is absent and only the API key is sent. A 401 is accepted and
 * read, so it resolves to 401, while another status would raise "inesperado".
 */
const validate: CallRow<number> = {
  method: 'POST',
  path: '/auth/validate',
  headers: ['X-API-Key'],
  accepted: [401],
  read: (response) => response.status,
  otherwise: 'inesperado',
};

describe('the one shared client', () => {
  it('costs no HTTP client to construct a service, and one for all their calls', async () => {
    await storeSession(ctx.server, 'ana');
    const counting = countingFactory();
    ctx.platform.http = counting.factory;
    const communities = Array.from({ length: 5 }, () => new CommunityService());
    const mentions = new MentionService();
    const others = [new ApiService(), new VoteService(), new AuthService(), mentions];
    // A constructor only sets up its scope; the client is asked for when a request is sent, so the
    // count is still 0 here.
    expect(counting.made()).toBe(0);
    try {
      await Promise.all(communities.map((service) => service.getTimeline(1)));
      await mentions.getAlerts();
      expect(counting.made()).toBe(1);
    } finally {
      for (const service of [...communities, ...others]) service.dispose();
    }
  });

  it('takes a client of the factory a test swaps in from then on', async () => {
    const scope = new CallScope();
    const first = countingFactory();
    ctx.platform.http = first.factory;
    await scope.run(validate);
    const second = countingFactory();
    // Each send asks for the shared client anew, so the swap reaches a scope that already exists.
    // The second factory serves two calls with one client.
    ctx.platform.http = second.factory;
    await scope.run(validate);
    await scope.run(validate);
    expect([first.made(), second.made()]).toEqual([1, 1]);
    scope.close();
  });

  it('refuses a signed-in call on a scope without the refresh wrapper, sending nothing', async () => {
    const scope = new CallScope();
    await expect(
      scope.run({ ...validate, signedIn: true, read: jsonReader(() => 0) }),
    ).rejects.toThrow('/auth/validate');
    expect(await ctx.server.requests()).toEqual([]);
  });
});

describe("a draft's key", () => {
  it('goes after the query as idempotency_key, and never into the log', async () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    const scope = new CallScope();
    try {
      await scope.run({ ...validate, query: { page: 2 }, idempotencyKey: 'clave-1' });
    } finally {
      scope.close();
      // The logger outlives this test, so its sink is reset even when the call fails.
      logger.setSink(null);
    }
    const [sent] = await ctx.server.requests();
    expect(sent?.query).toEqual({ page: '2', idempotency_key: 'clave-1' });
    expect(lines.join('\n')).not.toContain('clave-1');
    // The logged target is built from the row's own query, the sent URL from the query plus the
    // key.
    expect(lines[0]).toBe('🌐 POST /auth/validate?page=2');
  });
});

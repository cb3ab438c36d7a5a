import { startTestServer, TestServer } from '../../server/testing/harness';
import { buildSettings, overrideSettings } from '../config/settings';
import { NodeHttpClient } from '../platform/http_node';
import { NodeImageFiles } from '../platform/image_files_node';
import { createMemoryPlatform, MemoryPlatform } from '../platform/memory_platform';
import { configurePlatform } from '../platform/platform';

/** In-memory stores and real HTTP to the given stand-in server, installed as the platform. */
export function installTestPlatform(server: Pick<TestServer, 'apiBaseUrl' | 'baseUrl' | 'apiKey'>) {
  const memory = createMemoryPlatform(() => new NodeHttpClient(), Date.now(), new NodeImageFiles());
  configurePlatform(memory);
  overrideSettings(
    buildSettings({
      apiBaseUrl: server.apiBaseUrl,
      siteBaseUrl: server.baseUrl,
      apiKey: server.apiKey,
    }),
  );
  return memory;
}

/**
 * One stand-in server for a test file, reset before each test, and a fresh platform for each
 * test. Read the returned fields inside tests and hooks (they are filled in beforeAll).
 */
export function withStandInServer(options?: Parameters<typeof startTestServer>[0]) {
  const context = {} as { server: TestServer; platform: MemoryPlatform };
  beforeAll(async () => {
    context.server = await startTestServer(options);
  }, 60_000);
  afterAll(async () => {
    await context.server?.stop();
  });
  beforeEach(async () => {
    await context.server.reset();
    context.platform = installTestPlatform(context.server);
  });
  return context;
}

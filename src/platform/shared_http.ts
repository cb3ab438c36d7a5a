import { HttpClient, HttpClientFactory } from './http';
import { platform } from './platform';

let shared: { factory: HttpClientFactory; client: HttpClient } | null = null;

/**
 * The one HTTP client every service sends through, made from the platform's factory on first
 * use. A platform configured with another factory (a test swapping the client) gets a client of
 * that factory from then on.
 */
export function sharedHttpClient(): HttpClient {
  const factory = platform().http;
  if (shared === null || shared.factory !== factory) shared = { factory, client: factory() };
  return shared.client;
}

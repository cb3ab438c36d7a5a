import { HttpRequest } from '../platform/http';
import { NodeHttpClient } from '../platform/http_node';
import { MemoryPlatform } from '../platform/memory_platform';

/** Makes the platform's HTTP clients note every request they send (they still send it). */
export function recordRequests(platform: MemoryPlatform): HttpRequest[] {
  const sent: HttpRequest[] = [];
  const real = new NodeHttpClient();
  platform.http = () => ({
    send: (request) => {
      sent.push(request);
      return real.send(request);
    },
    upload: (request) => real.upload(request),
    close: () => real.close(),
  });
  return sent;
}

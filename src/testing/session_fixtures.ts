import { TestServer } from '../../server/testing/harness';
import { asObject } from '../models/json_readers';
import { LoginResponse } from '../models/login_response';
import { AuthService } from '../services/auth_service';

/** Signs a demo user in on this device and stores the session as a sign-in would. */
export async function storeSession(
  server: TestServer,
  username: string,
  ttl?: { accessTtl?: number; refreshTtl?: number },
): Promise<LoginResponse> {
  const service = new AuthService();
  try {
    const deviceId = await service._getOrCreateDeviceId();
    const data = await server.mintSession(username, { ...ttl, deviceId });
    const login = LoginResponse.fromJson({ data: asObject(data, 'data') });
    await service._saveSession(login);
    return login;
  } finally {
    service.dispose();
  }
}

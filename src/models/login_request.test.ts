/*
 * Checks that a password sign-in is written as one flat object in a fixed key order, and that the
 * text forms of the request and its device don't give the password away.
 */
import { createMemoryPlatform } from '../platform/memory_platform';
import { configurePlatform } from '../platform/platform';
import { getCurrentDeviceInfo } from './device_info';
import { LoginRequest } from './login_request';

// Sets up a fresh in-memory platform before each test, with a request handler that throws, so a
// record that tried to reach the network would hit this error.
beforeEach(() =>
  configurePlatform(
    createMemoryPlatform(() => {
      throw new Error('records make no requests');
    }),
  ),
);

describe('LoginRequest', () => {
  it('writes one flat object: login, password, then the device in order', () => {
    const request = new LoginRequest('ana', 'velmora123', getCurrentDeviceInfo('dev-1', '14'));
    const json = request.toJson();
    // Keys and values are compared as lists because `toEqual` on two objects ignores key order.
    expect(Object.keys(json)).toEqual([
      'username',
      'password',
      'device_id',
      'device_name',
      'device_platform',
      'device_model',
      'device_os_version',
      'app_version',
    ]);
    expect(Object.values(json)).toEqual([
      'ana',
      'velmora123',
      'dev-1',
      'Android Device',
      'android',
      'Android Device',
      'Android 14',
      '1.0.16',
    ]);
  });

  it('names the user and the device in its text forms, never the password', () => {
    const device = getCurrentDeviceInfo('dev-1', '14');
    // `String()` goes through `toString`, the same path a template string or log line takes.
    expect(String(new LoginRequest('ana', 'velmora123', device))).toBe(
      'LoginRequest{username: ana, deviceId: dev-1}',
    );
    expect(String(device)).toBe('DeviceInfo{id: dev-1, platform: android, name: Android Device}');
  });
});

import { DeviceInfo } from './device_info';
import { JsonObject } from './json_readers';

/** A password sign-in: the login as typed, the password and the device. */
export class LoginRequest {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly deviceInfo: DeviceInfo,
  ) {}

  toJson(): JsonObject {
    return { username: this.username, password: this.password, ...this.deviceInfo.toJson() };
  }

  /** Never shows the password. */
  toString(): string {
    return `LoginRequest{username: ${this.username}, deviceId: ${this.deviceInfo.deviceId}}`;
  }
}

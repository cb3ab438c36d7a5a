import { JsonObject } from './json_readers';

/** Sent with every sign-in; a version of its own, apart from the one the profile shows. */
export const APP_VERSION = '1.0.16';

/** The device description that goes with a sign-in, as flat JSON fields. */
export class DeviceInfo {
  constructor(
    readonly deviceId: string,
    readonly deviceName: string,
    readonly devicePlatform: string,
    readonly deviceModel: string,
    readonly deviceOsVersion: string,
    readonly appVersion: string,
  ) {}

  toJson(): JsonObject {
    return {
      device_id: this.deviceId,
      device_name: this.deviceName,
      device_platform: this.devicePlatform,
      device_model: this.deviceModel,
      device_os_version: this.deviceOsVersion,
      app_version: this.appVersion,
    };
  }

  toString(): string {
    return (
      `DeviceInfo{id: ${this.deviceId}, platform: ${this.devicePlatform}, ` +
      `name: ${this.deviceName}}`
    );
  }
}

/**
 * The server knows the app as an Android client, whatever it runs on. The OS version text is the
 * one the platform reports.
 */
export function getCurrentDeviceInfo(deviceId: string, osVersion: string): DeviceInfo {
  return new DeviceInfo(
    deviceId,
    'Android Device',
    'android',
    'Android Device',
    `Android ${osVersion}`,
    APP_VERSION,
  );
}

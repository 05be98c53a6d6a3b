/**
 * The app's version and a short description of the device, read once at start-up for the login
 * requests, the start-up page, the mine tab and the settings page.
 */
import { AppSettings } from '@/app_settings';

export type DevicePlatform = 'android' | 'ios' | 'other';

export interface PackageInfoModel {
  version: string;
}

export interface DeviceInfoModel {
  device: string;
  os: string;
}

/** What the platform tells about itself. */
export interface DeviceFacts {
  platform: DevicePlatform;
  /** Android: brand and model, release version. */
  brand?: string;
  model?: string;
  release?: string;
  /** iOS: hardware machine identifier and system version. */
  machine?: string;
  systemVersion?: string;
}

export interface InfoFacility {
  packageVersion(): Promise<string>;
  deviceFacts(): Promise<DeviceFacts>;
}

export interface InfoService {
  init(): Promise<void>;
  readonly packageInfo: PackageInfoModel | null;
  readonly deviceInfo: DeviceInfoModel | null;
  readonly platform: DevicePlatform;
}

/** Facts from the browser's user agent (and its client hints where Chromium gives them). */
export class BrowserInfoFacility implements InfoFacility {
  constructor(private readonly nav: Navigator = navigator) {}

  async packageVersion(): Promise<string> {
    return AppSettings.appVersion;
  }

  async deviceFacts(): Promise<DeviceFacts> {
    const ua = this.nav.userAgent;
    const android = /Android\s+([\d.]+)?;?\s*([^;)]*)/.exec(ua);
    if (android) {
      let model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim();
      const hints = (this.nav as any).userAgentData;
      if (hints?.getHighEntropyValues) {
        try {
          const v = await hints.getHighEntropyValues(['model', 'platformVersion']);
          if (v.model) model = v.model;
        } catch {}
      }
      return { platform: 'android', brand: 'web', model, release: android[1] ?? '' };
    }
    const ios = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/.exec(ua);
    if (ios) return { platform: 'ios', machine: ios[1], systemVersion: ios[2].replace(/_/g, '.') };
    return { platform: 'other' };
  }
}

export function deviceInfoFrom(f: DeviceFacts): DeviceInfoModel | null {
  if (f.platform === 'android') return { device: `${f.brand ?? ''}_${f.model ?? ''}`, os: `Android${f.release ?? ''}` };
  if (f.platform === 'ios') return { device: f.machine ?? '', os: f.systemVersion ?? '' };
  return null;
}

export class InfoServiceImpl implements InfoService {
  packageInfo: PackageInfoModel | null = null;
  deviceInfo: DeviceInfoModel | null = null;
  platform: DevicePlatform = 'other';

  constructor(private readonly facility: InfoFacility = new BrowserInfoFacility()) {}

  async init(): Promise<void> {
    this.packageInfo = { version: await this.facility.packageVersion() };
    const facts = await this.facility.deviceFacts();
    this.platform = facts.platform;
    this.deviceInfo = deviceInfoFrom(facts);
  }
}

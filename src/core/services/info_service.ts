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
  /** Another platform (a desktop browser): the browser and the operating system, from the user agent. */
  browser?: string;
  system?: string;
}

/** The browser ("Chrome 120") and the operating system ("Linux", "Windows 10") a user agent names. */
export function browserFactsOf(ua: string): { browser?: string; system?: string } {
  const out: { browser?: string; system?: string } = {};
  const browsers: Array<[RegExp, string]> = [
    [/Edg\/(\d+)/, 'Edge'],
    [/OPR\/(\d+)/, 'Opera'],
    [/Firefox\/(\d+)/, 'Firefox'],
    [/(?:Chrome|CriOS|Chromium)\/(\d+)/, 'Chrome'],
    [/Version\/(\d+)[\d.]* .*Safari\//, 'Safari'],
  ];
  for (const [re, name] of browsers) {
    const m = re.exec(ua);
    if (m) {
      out.browser = `${name} ${m[1]}`;
      break;
    }
  }
  const win = /Windows NT (\d+\.\d+)/.exec(ua);
  const mac = /Mac OS X (\d+(?:[._]\d+)*)/.exec(ua);
  if (win) out.system = `Windows ${({ '10.0': '10', '6.3': '8.1', '6.2': '8', '6.1': '7' } as Record<string, string>)[win[1]] ?? win[1]}`;
  else if (mac) out.system = `macOS ${mac[1].replace(/_/g, '.')}`;
  else if (/CrOS/.test(ua)) out.system = 'ChromeOS';
  else if (/Linux/.test(ua)) out.system = 'Linux';
  return out;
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
    return { platform: 'other', ...browserFactsOf(ua) };
  }
}

export function deviceInfoFrom(f: DeviceFacts): DeviceInfoModel | null {
  if (f.platform === 'android') return { device: `${f.brand ?? ''}_${f.model ?? ''}`, os: `Android${f.release ?? ''}` };
  if (f.platform === 'ios') return { device: f.machine ?? '', os: f.systemVersion ?? '' };
  // A browser elsewhere: the browser stands for the device.
  if (f.browser || f.system) return { device: f.browser ?? '', os: f.system ?? '' };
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

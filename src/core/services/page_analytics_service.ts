import { buildSetting } from '@/app_settings';
/**
 * The analytics SDK service (page start and end). The SDK itself is not available in the
 * browser: calls go to a small layer of our own (`AnalyticsSdkLayer`) that keeps them, and that
 * an Android shell can bridge to the real SDK through `window.AnalyticsBridge`.
 */
export interface PageAnalyticsService {
  init(): Promise<boolean>;
  pageStart(name: string): Promise<boolean>;
  pageEnd(name: string): Promise<boolean>;
}

export interface AnalyticsSdkSettings {
  androidAppKey: string;
  iosAppKey: string;
  channel: string | null;
  logEnabled: boolean;
  encryptEnabled: boolean;
  sessionContinueMillis: number;
  catchUncaughtExceptions: boolean;
  pageCollectionMode: 'auto' | 'manual';
}

export type AnalyticsCall =
  | { kind: 'init'; settings: AnalyticsSdkSettings }
  | { kind: 'pageStart'; name: string }
  | { kind: 'pageEnd'; name: string };

/** A shell bridge: the same three calls, answered by the native SDK. */
export interface AnalyticsBridge {
  init?(settings: AnalyticsSdkSettings): unknown;
  pageStart?(name: string): unknown;
  pageEnd?(name: string): unknown;
}

export class AnalyticsSdkLayer {
  /** Every call in order (tests read it). */
  readonly calls: AnalyticsCall[] = [];
  private static readonly MAX_KEPT = 500;

  constructor(private readonly bridge: () => AnalyticsBridge | undefined = () => (globalThis as any).AnalyticsBridge) {}

  send(call: AnalyticsCall): boolean {
    this.calls.push(call);
    if (this.calls.length > AnalyticsSdkLayer.MAX_KEPT) this.calls.shift();
    const b = this.bridge();
    try {
      if (call.kind === 'init') b?.init?.(call.settings);
      else if (call.kind === 'pageStart') b?.pageStart?.(call.name);
      else b?.pageEnd?.(call.name);
    } catch {
      // The SDK's answers and failures are not read.
    }
    return true;
  }
}

const ANALYTICS_SETTINGS: AnalyticsSdkSettings = {
  androidAppKey: buildSetting('VITE_ANALYTICS_ANDROID_KEY', ''),
  iosAppKey: buildSetting('VITE_ANALYTICS_IOS_KEY', ''),
  channel: null,
  logEnabled: false,
  encryptEnabled: false,
  sessionContinueMillis: 30000,
  catchUncaughtExceptions: true,
  pageCollectionMode: 'auto',
};

export class PageAnalyticsServiceImpl implements PageAnalyticsService {
  constructor(
    readonly layer: AnalyticsSdkLayer = new AnalyticsSdkLayer(),
    private readonly settings: AnalyticsSdkSettings = ANALYTICS_SETTINGS,
  ) {}

  async init(): Promise<boolean> {
    return this.layer.send({ kind: 'init', settings: this.settings });
  }

  async pageStart(name: string): Promise<boolean> {
    return this.layer.send({ kind: 'pageStart', name });
  }

  async pageEnd(name: string): Promise<boolean> {
    return this.layer.send({ kind: 'pageEnd', name });
  }
}

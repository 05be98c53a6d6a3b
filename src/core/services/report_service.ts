/**
 * The crash report service. Reports (`ReportModel`: message and detail; `data` is never sent)
 * and uncaught errors go to a small layer of our own, `CrashReportLayer`, that keeps them (tests
 * read what was reported) and writes them to the console in development. No third-party service
 * is called; an Android shell can bridge the layer through `window.CrashBridge`.
 *
 * The guarded zone of the app maps onto the page's "error" and "unhandledrejection" events
 * (`installGlobalErrorHandlers`) and the error boundaries (which call `reportUncaught`).
 */
import { AppSettings, buildSetting } from '@/app_settings';
import type { ReportModel } from '@/core/services/http_service_common';

export type { ReportModel } from '@/core/services/http_service_common';

export interface ReportService {
  init(): Promise<void>;
  reportError(model: ReportModel): Promise<void>;
}

export interface CrashRecord {
  kind: 'report' | 'uncaught';
  message: string;
  detail: string;
  at: number;
}

export interface CrashReporterSettings {
  androidAppId: string;
  iosAppId: string;
  channel: string | null;
  autoCheckUpgrade: boolean;
  autoDownloadOnWifi: boolean;
  hotFix: boolean;
  notification: boolean;
  showInterruptedStrategy: boolean;
  showPackageInfo: boolean;
  initDelay: number;
  upgradeCheckPeriod: number;
}

const CRASH_REPORTER_SETTINGS: CrashReporterSettings = {
  androidAppId: buildSetting('VITE_CRASH_ANDROID_APP_ID', ''),
  iosAppId: buildSetting('VITE_CRASH_IOS_APP_ID', ''),
  channel: null,
  autoCheckUpgrade: true,
  autoDownloadOnWifi: false,
  hotFix: false,
  notification: false,
  showInterruptedStrategy: true,
  showPackageInfo: true,
  initDelay: 0,
  upgradeCheckPeriod: 60,
};

interface CrashBridge {
  init?(settings: CrashReporterSettings): unknown;
  uploadException?(message: string, detail: string): unknown;
}

export class CrashReportLayer {
  readonly records: CrashRecord[] = [];
  initialized: CrashReporterSettings | null = null;
  private static readonly MAX_KEPT = 200;

  constructor(
    private readonly toConsole: boolean = AppSettings.isDebug,
    private readonly bridge: () => CrashBridge | undefined = () => (globalThis as any).CrashBridge,
  ) {}

  init(settings: CrashReporterSettings): void {
    this.initialized = settings;
    try {
      this.bridge()?.init?.(settings);
    } catch {}
  }

  upload(kind: CrashRecord['kind'], message: string, detail: string): void {
    this.records.push({ kind, message, detail, at: Date.now() });
    if (this.records.length > CrashReportLayer.MAX_KEPT) this.records.shift();
    if (this.toConsole) console.error(`[crash report] ${message}\n${detail}`);
    try {
      this.bridge()?.uploadException?.(message, detail);
    } catch {}
  }
}

export class ReportServiceImpl implements ReportService {
  constructor(
    readonly layer: CrashReportLayer = new CrashReportLayer(),
    private readonly settings: CrashReporterSettings = CRASH_REPORTER_SETTINGS,
  ) {}

  async init(): Promise<void> {
    this.layer.init(this.settings);
  }

  async reportError(model: ReportModel): Promise<void> {
    this.layer.upload('report', model.message, model.detail);
  }

  /** An uncaught error (page events, error boundaries). */
  reportUncaught(error: unknown): void {
    const e = error instanceof Error ? error : null;
    const message = e ? `${e.name}: ${e.message}` : String(error);
    this.layer.upload('uncaught', message, e?.stack ?? message);
  }
}

/** Sends the window's uncaught errors and unhandled rejections to the service; returns an undo. */
export function installGlobalErrorHandlers(target: Window | EventTarget, service: Pick<ReportServiceImpl, 'reportUncaught'>): () => void {
  const onError = (ev: Event) => {
    const e = ev as ErrorEvent;
    service.reportUncaught(e.error ?? e.message ?? 'error');
  };
  const onRejection = (ev: Event) => {
    service.reportUncaught((ev as PromiseRejectionEvent).reason ?? 'unhandled rejection');
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

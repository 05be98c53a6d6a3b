/**
 * The system analysis page's logic: facts about the device, the app, the account and the
 * network, a reachability test of a public web site, and one text of all of it to copy.
 */
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { BasePresenter } from '@/base_plugin/base_presenter';
import { HttpController } from '@/base_plugin/http/http_controller';
import { ValueNotifier } from '@/core/provider/change_notifier';
import { BrowserConnectivity, type ConnectivityResult } from '@/core/services/connectivity_service';
import { BrowserInfoFacility, type DeviceFacts } from '@/core/services/info_service';
import { doubleToString } from '@/values/number_rules';
import { imStore } from '@/core/session/app_user_provider';

export interface InfoLine {
  title: string;
  content: string;
}

/** How long the reachability test may take before it counts as failed. */
const NETWORK_TEST_TIMEOUT_MS = 10_000;

export function placeholderLines(): InfoLine[] {
  const s = S.get();
  return [
    s.device_system_version,
    s.equipment_model,
    'OS版本',
    'App版本',
    'App账号',
    s.current_network_type,
  ].map((title) => ({
    title,
    content: 'xxxx',
  }));
}

export function networkTypeText(result: ConnectivityResult | null | undefined): string {
  const s = S.get();
  if (result === 'wifi') return s.wireless_network;
  if (result === 'mobile') return s.mobile_network;
  return s.unknown;
}

/** "1125.0x2001.0": logical size times the pixel ratio, each printed as a real number. */
export function resolutionText(width: number, height: number, pixelRatio: number): string {
  return `${doubleToString(width * pixelRatio)}x${doubleToString(height * pixelRatio)}`;
}

export interface DeviceReading {
  facts: DeviceFacts;
  version: string;
  account: string | null;
  network: ConnectivityResult | null;
  width: number;
  height: number;
  pixelRatio: number;
}

/** The seven information lines; a browser names itself and its system in place of a phone. */
export function deviceLines(r: DeviceReading): InfoLine[] {
  const s = S.get();
  const f = r.facts;
  let system: string;
  let model: string;
  let os: string;
  if (f.platform === 'android') {
    system = `android_${f.release ?? ''}`;
    model = `${f.brand ?? ''}_${f.model ?? ''}`;
    os = f.release ?? '';
  } else if (f.platform === 'ios') {
    system = f.systemVersion ?? '';
    model = f.machine || 'Unknown';
    os = `${f.machine ?? ''}_${f.systemVersion ?? ''}`;
  } else {
    system = f.system || 'Unknown';
    model = f.browser || 'Unknown';
    os = `${f.browser || 'Unknown'}_${f.system || 'Unknown'}`;
  }
  return [
    { title: s.device_system_version, content: system },
    { title: s.equipment_model, content: model },
    { title: 'OS版本', content: os },
    { title: 'App版本', content: r.version },
    { title: 'App账号', content: r.account ?? s.not_logged_in },
    { title: s.current_network_type, content: networkTypeText(r.network) },
    { title: '分辨率', content: resolutionText(r.width, r.height, r.pixelRatio) },
  ];
}

/** A heading text whose table form ends in the two characters "\\n": that end is a line break here. */
function heading(text: string): string {
  return text.endsWith('\\n') ? `${text.slice(0, -2)}\n` : text;
}

/** The copied text: both headings, then "title：content" per line. */
export function copyText(info: readonly InfoLine[], services: readonly InfoLine[]): string {
  const s = S.get();
  let text = heading(s.device_information_n);
  for (const l of info) text += `${l.title}：${l.content}\n`;
  text += heading(s.thirdparty_services_n);
  for (const l of services) text += `${l.title}：${l.content}\n`;
  return text;
}

/** Puts a text on the clipboard: the Clipboard API, else a selected text area. */
async function writeClipboard(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
  } catch {
    // Falls back to the selection below (an insecure page, or permission refused).
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    document.execCommand('copy');
  } finally {
    area.remove();
  }
}

export interface SystemAnalysisDeps {
  deviceFacts(): Promise<DeviceFacts>;
  packageVersion(): Promise<string>;
  connectivity(): Promise<ConnectivityResult>;
  /** The HTTP status of the reachability test; fails on no answer. */
  networkTest(): Promise<number>;
  screen(): { width: number; height: number; pixelRatio: number };
  clipboard(text: string): Promise<void>;
  toast(text: string): void;
  timeoutMs: number;
  /** The signed-in user's phone number; null for a guest. */
  account(): string | null;
}

function defaultSystemAnalysisDeps(): SystemAnalysisDeps {
  const info = new BrowserInfoFacility();
  return {
    deviceFacts: () => info.deviceFacts(),
    packageVersion: () => info.packageVersion(),
    connectivity: () => new BrowserConnectivity().check(),
    networkTest: async () => (await HttpController.networkTest()).status,
    screen: () => ({
      width: window.innerWidth,
      height: window.innerHeight,
      pixelRatio: window.devicePixelRatio || 1,
    }),
    clipboard: writeClipboard,
    toast: (text) => void locator.maybeGet('ToastService')?.showToast(text),
    timeoutMs: NETWORK_TEST_TIMEOUT_MS,
    account: () => (imStore.isLogin ? (imStore.currentUser?.mobile ?? '') : null),
  };
}

export class SystemAnalysisPagePresenter extends BasePresenter<never> {
  readonly listInfo = new ValueNotifier<readonly InfoLine[]>(placeholderLines());
  readonly listThirdPart = new ValueNotifier<readonly InfoLine[]>([
    { title: S.get().network_connectivity, content: S.get().checking },
  ]);

  constructor(readonly deps: SystemAnalysisDeps = defaultSystemAnalysisDeps()) {
    super();
  }

  override initState(): void {
    const first = !this.started;
    super.initState();
    if (!first) return;
    void this.initDeviceInfo();
    void this.networkTest();
  }

  async initDeviceInfo(): Promise<void> {
    const d = this.deps;
    try {
      const version = await d.packageVersion();
      const account = d.account();
      const network = await d.connectivity();
      const facts = await d.deviceFacts();
      const screen = d.screen();
      if (!this.mounted) return;
      this.listInfo.value = deviceLines({
        facts,
        version,
        account,
        network,
        ...screen,
      });
    } catch {
      // Without the device facts the placeholder lines stay.
    }
  }

  async networkTest(): Promise<void> {
    const s = S.get();
    let good = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeout = new Promise<number>((_, reject) => {
        timer = setTimeout(() => reject(new Error('network test timed out')), this.deps.timeoutMs);
      });
      good = (await Promise.race([this.deps.networkTest(), timeout])) === 200;
    } catch {
      // No answer, an error status or the time-out: "异常".
    } finally {
      clearTimeout(timer);
    }
    if (!this.mounted) return;
    this.listThirdPart.value = [{ title: s.network_connectivity, content: good ? s.normal : s.abnormal }];
  }

  async onCopyContent(): Promise<void> {
    const text = copyText(this.listInfo.value, this.listThirdPart.value);
    try {
      await this.deps.clipboard(text);
    } catch {
      // The toast follows the hand-over, as on the phone.
    }
    this.deps.toast(S.get().copy_successful);
  }

  override dispose(): void {
    this.listInfo.dispose();
    this.listThirdPart.dispose();
    super.dispose();
  }
}

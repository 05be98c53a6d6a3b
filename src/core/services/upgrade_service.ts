/**
 * Installing a new version of the app.
 *
 * - In a browser (`BrowserUpgradeService`) an update is a reload of the new build: the first
 *   call fetches the new build's page past the cache (reported as a download, state 2 then 3),
 *   the next call, once it is fetched, reloads the page (the "install").
 * - In the Android shell (`ShellUpgradeService`) the package is downloaded and installed by the
 *   shell's upgrader behind `UpgraderPlugin`, reusing the last finished download. A package is
 *   accepted only over https and only with a SHA-256 from the version answer, which the
 *   upgrader checks before it installs; anything else is refused and reported as failed.
 */
import { Observable, Subject, map } from 'rxjs';

/** The upgrader's state number, compared by value. */
export class UpgradeStatus {
  private constructor(private readonly _value: number) {}
  static from(value: number): UpgradeStatus {
    return new UpgradeStatus(value);
  }
  get value(): number {
    return this._value;
  }
  equals(other: unknown): boolean {
    return other instanceof UpgradeStatus && other._value === this._value;
  }
  toString(): string {
    return `UpgradeStatus(${this._value})`;
  }
}

/** The state numbers the dialog reads. */
const UpgradeState = {
  waiting: 1,
  downloading: 2,
  downloaded: 3,
  failed: 4,
  cancelled: 5,
} as const;

export interface UpgradeInfo {
  maxLength: number;
  currentLength: number;
  status: UpgradeStatus;
}

export interface UpgradeService {
  /**
   * Downloads (or takes up the last finished download of) the new version and installs it.
   * `sha256` is the package's digest from the version answer (the shell requires it).
   */
  upgradeApk(url: string, isOptional: boolean, sha256?: string | null): Promise<boolean>;
  /** Opens the store page (iOS). */
  upgradeIpa(url: string): Promise<boolean>;
  /** A new stream over the download events on every read. */
  readonly upgradeInfo: Observable<UpgradeInfo>;
}

/** The package's file name. */
const UPGRADE_FILE_NAME = 'Kestrava.apk';

/** One event of the upgrader. */
export interface UpgraderEvent {
  maxLength: number;
  currentLength: number;
  status: number;
}

/** The Android shell's upgrader, as the service uses it. */
export interface UpgraderPlugin {
  getLastDownloadId(): Promise<number | null>;
  getDownloadStatus(id: number): Promise<number>;
  /** Installs the download with that id again (after checking its digest). */
  upgradeWithId(id: number, options: { notificationVisibility: number; isAutoRequestInstall: boolean; sha256: string }): Promise<boolean>;
  /** Starts a download; the upgrader checks the digest before it asks the system to install. */
  upgrade(options: {
    url: string;
    fileName: string;
    notificationVisibility: number;
    notificationStyle: number;
    isAutoRequestInstall: boolean;
    useDownloadManager: boolean;
    sha256: string;
  }): Promise<number>;
  openStore(url: string): Promise<boolean>;
  readonly events: Observable<UpgraderEvent>;
}

/** Notification visibilities: an optional upgrade notifies while running; a forced one also when done. */
const VISIBILITY_OPTIONAL = 0;
const VISIBILITY_FORCED = 1;

function toInfo(e: UpgraderEvent): UpgradeInfo {
  return { maxLength: e.maxLength, currentLength: e.currentLength, status: UpgradeStatus.from(e.status) };
}

/** True for an https address with a host. */
function isHttpsUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' && u.hostname !== '';
  } catch {
    return false;
  }
}

/** True for a 64-digit hexadecimal SHA-256. */
function isSha256Hex(value: string | null | undefined): value is string {
  return typeof value === 'string' && /^[0-9a-fA-F]{64}$/.test(value);
}

export class ShellUpgradeService implements UpgradeService {
  private readonly refusals = new Subject<UpgraderEvent>();

  constructor(private readonly upgrader: UpgraderPlugin) {}

  get upgradeInfo(): Observable<UpgradeInfo> {
    return new Observable<UpgradeInfo>((sub) => {
      const a = this.upgrader.events.pipe(map(toInfo)).subscribe(sub);
      const b = this.refusals.pipe(map(toInfo)).subscribe(sub);
      return () => {
        a.unsubscribe();
        b.unsubscribe();
      };
    });
  }

  async upgradeApk(url: string, isOptional: boolean, sha256?: string | null): Promise<boolean> {
    if (!isHttpsUrl(url) || !isSha256Hex(sha256)) {
      // Refused: not over https, or nothing to check the package against.
      this.refusals.next({ maxLength: 0, currentLength: 0, status: UpgradeState.failed });
      return false;
    }
    const digest = sha256.toLowerCase();
    const visibility = isOptional ? VISIBILITY_OPTIONAL : VISIBILITY_FORCED;
    const start = async () => {
      await this.upgrader.upgrade({
        url,
        fileName: UPGRADE_FILE_NAME,
        notificationVisibility: visibility,
        notificationStyle: 3,
        isAutoRequestInstall: true,
        useDownloadManager: false,
        sha256: digest,
      });
    };
    const id = await this.upgrader.getLastDownloadId();
    if (id === null || id === undefined) {
      await start();
      return false;
    }
    const status = await this.upgrader.getDownloadStatus(id);
    const takeUp = () => this.upgrader.upgradeWithId(id, { notificationVisibility: 0, isAutoRequestInstall: true, sha256: digest });
    if (status === UpgradeState.downloaded) {
      await takeUp();
      return true;
    }
    if (status === UpgradeState.failed || status === UpgradeState.cancelled) {
      await start();
      return false;
    }
    await takeUp();
    return false;
  }

  upgradeIpa(url: string): Promise<boolean> {
    return this.upgrader.openStore(url);
  }
}

export interface BrowserUpgradeDeps {
  /** Fetches the new build's page past every cache. */
  fetchBuild(url: string): Promise<Response>;
  reload(): void;
  /** The address of the app's page. */
  pageUrl(): string;
}

function browserDeps(): BrowserUpgradeDeps {
  return {
    fetchBuild: (url) => fetch(url, { cache: 'reload', credentials: 'same-origin' }),
    reload: () => window.location.reload(),
    pageUrl: () => window.location.href.split('#')[0],
  };
}

export class BrowserUpgradeService implements UpgradeService {
  private readonly events = new Subject<UpgraderEvent>();
  private fetched = false;
  private running: Promise<void> | null = null;

  constructor(private readonly deps: BrowserUpgradeDeps = browserDeps()) {}

  get upgradeInfo(): Observable<UpgradeInfo> {
    return this.events.pipe(map(toInfo));
  }

  /** The address is the server's package address, which a browser does not use: the build is the page itself. */
  async upgradeApk(): Promise<boolean> {
    if (this.fetched) {
      this.deps.reload();
      return true;
    }
    if (!this.running) this.running = this.fetchNewBuild().finally(() => (this.running = null));
    await this.running;
    return false;
  }

  private async fetchNewBuild(): Promise<void> {
    this.events.next({ maxLength: 0, currentLength: 0, status: UpgradeState.waiting });
    try {
      const res = await this.deps.fetchBuild(this.deps.pageUrl());
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const body = new Uint8Array(await res.arrayBuffer());
      this.events.next({ maxLength: body.length, currentLength: body.length, status: UpgradeState.downloading });
      this.fetched = true;
      this.events.next({ maxLength: body.length, currentLength: body.length, status: UpgradeState.downloaded });
    } catch {
      this.events.next({ maxLength: 0, currentLength: 0, status: UpgradeState.failed });
    }
  }

  async upgradeIpa(): Promise<boolean> {
    this.deps.reload();
    return true;
  }
}

/** A scripted upgrader for tests. */
export class ScriptedUpgrader implements UpgraderPlugin {
  readonly events = new Subject<UpgraderEvent>();
  readonly calls: Array<{ op: string; args?: unknown }> = [];
  lastId: number | null = null;
  statusById = new Map<number, number>();
  private nextId = 100;

  async getLastDownloadId() {
    this.calls.push({ op: 'lastId' });
    return this.lastId;
  }
  async getDownloadStatus(id: number) {
    this.calls.push({ op: 'status', args: id });
    return this.statusById.get(id) ?? 0;
  }
  async upgradeWithId(id: number, options: { notificationVisibility: number; isAutoRequestInstall: boolean; sha256: string }) {
    this.calls.push({ op: 'takeUp', args: { id, ...options } });
    return true;
  }
  async upgrade(options: Parameters<UpgraderPlugin['upgrade']>[0]) {
    const id = this.nextId++;
    this.calls.push({ op: 'download', args: options });
    this.lastId = id;
    this.statusById.set(id, UpgradeState.waiting);
    return id;
  }
  async openStore(url: string) {
    this.calls.push({ op: 'store', args: url });
    return true;
  }
}

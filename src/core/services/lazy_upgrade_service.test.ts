import { describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';

const calls: string[] = [];
const events = new Subject<unknown>();
let failNextLoad = false;

vi.mock('./upgrade_service', () => {
  class Base {
    constructor(readonly kind: string) {
      if (failNextLoad) {
        failNextLoad = false;
        throw new Error('offline');
      }
    }
    get upgradeInfo() {
      return events;
    }
    async upgradeApk(url: string) {
      calls.push(`${this.kind} apk ${url}`);
      return true;
    }
    async upgradeIpa(url: string) {
      calls.push(`${this.kind} ipa ${url}`);
      return true;
    }
  }
  return {
    BrowserUpgradeService: class extends Base {
      constructor() {
        super('browser');
      }
    },
    ShellUpgradeService: class extends Base {
      constructor() {
        super('shell');
      }
    },
  };
});

const { LazyUpgradeService } = await import('./lazy_upgrade_service');

describe('the upgrade service stand-in', () => {
  it.each([
    ['the browser', undefined, 'browser apk https://x/a.apk'],
    ['the Android shell', { events: new Subject() }, 'shell apk https://x/a.apk'],
  ])('installs through %s and hears the download events subscribed before the load', async (_n, upgrader, expected) => {
    calls.length = 0;
    const u = new LazyUpgradeService(() => upgrader as never);
    const seen: unknown[] = [];
    // Subscribing already starts the load, and the install below shares it. Once that install has
    // resolved, the stream is connected to `events` and hears the next emission.
    u.upgradeInfo.subscribe((e) => seen.push(e));
    await expect(u.upgradeApk('https://x/a.apk', true, 'ab')).resolves.toBe(true);
    events.next({ currentLength: 1 });
    expect(calls).toEqual([expected]);
    expect(seen).toEqual([{ currentLength: 1 }]);
  });

  it('a failed load fails the install that asked, and the next one loads again', async () => {
    calls.length = 0;
    failNextLoad = true;
    const u = new LazyUpgradeService(() => undefined);
    await expect(u.upgradeIpa('https://x/store')).rejects.toThrow('offline');
    await expect(u.upgradeIpa('https://x/store')).resolves.toBe(true);
    // One entry for two installs: the first failed before any service existed to receive it.
    expect(calls).toEqual(['browser ipa https://x/store']);
  });
});

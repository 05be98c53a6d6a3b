import { describe, expect, it, vi } from 'vitest';
import { Permission, PermissionResult, ScriptedPermissionPlatform } from '../permission_service';

let failNextLoad = false;
let loads = 0;

vi.mock('../permission_service_impl', async (original) => {
  const real = await original<typeof import('../permission_service_impl')>();
  return {
    ...real,
    PermissionServiceImpl: class extends real.PermissionServiceImpl {
      constructor(...args: ConstructorParameters<typeof real.PermissionServiceImpl>) {
        if (failNextLoad) {
          failNextLoad = false;
          throw new Error('offline');
        }
        super(...args);
        loads++;
      }
    },
  };
});

const { LazyPermissionService, LazyBrowserPermissionPlatform } = await import('../lazy_permission_service');

function scripted(): ScriptedPermissionPlatform {
  const p = new ScriptedPermissionPlatform();
  p.statuses.set(Permission.camera, 'granted');
  p.requestAnswers.set(Permission.microphone, ['permanentlyDenied']);
  return p;
}

describe('the permission service stand-in', () => {
  it.each([
    ['a request', (s: InstanceType<typeof LazyPermissionService>) => s.checkPermission(Permission.microphone), PermissionResult.PermanentlyDenied],
    ['the first start check', (s: InstanceType<typeof LazyPermissionService>) => s.checkNeedPermissions(), false],
    ['opening the settings', (s: InstanceType<typeof LazyPermissionService>) => s.goAppSettings(), true],
  ])('%s made before the load reaches the platform', async (_n, call, expected) => {
    const platform = scripted();
    await expect(call(new LazyPermissionService(() => platform))).resolves.toBe(expected);
    expect(platform.calls.length).toBeGreaterThan(0);
  });

  it('tells the permissions the first start needs without loading', () => {
    expect(new LazyPermissionService(() => scripted()).needPermissions).toEqual([Permission.storage, Permission.camera, Permission.microphone]);
  });

  it('a failed load fails the call that asked, and the next call loads again', async () => {
    failNextLoad = true;
    loads = 0;
    const platform = scripted();
    const s = new LazyPermissionService(() => platform);
    await expect(s.goAppSettings()).rejects.toThrow('offline');
    await expect(s.goAppSettings()).resolves.toBe(true);
    expect(loads).toBe(1);
    expect(platform.calls).toEqual(['settings']);
  });

  it("the browser's facility loads at its first call", async () => {
    // Storage has no browser permission: it counts as granted.
    await expect(new LazyBrowserPermissionPlatform().status(Permission.storage)).resolves.toBe('granted');
  });
});

/** Closing the page that holds a video view. */
import type { RouteEntry } from '@/core/navigator/navigator';

/** Pops `entry` when its navigator may pop and its back handlers agree (like a system back). */
export async function maybePop(entry: RouteEntry<any> | undefined): Promise<boolean> {
  if (!entry || !entry.isActive || !entry.navigator?.canPop()) return false;
  if (await entry.runWillPop()) return false;
  return entry.close();
}

/** Pops `entry` when its navigator can pop (no back handlers asked). */
export function popIfCan(entry: RouteEntry<any> | undefined): boolean {
  if (!entry || !entry.isActive || !entry.navigator?.canPop()) return false;
  return entry.close();
}

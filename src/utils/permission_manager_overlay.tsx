/**
 * The permission overlay's view: a card with the heading "点击开启全部权限才可以正常使用", one
 * pressable item per permission (a filled item with a tick when granted, an outlined one with
 * the permission's icon otherwise) and the current item's usage line at the bottom.
 */
import type { CSSProperties } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { Permission } from '@/core/services/permission_service';
import { useNotifier } from '@/core/notifier/notifier_provider';
import { S } from '@/generated/i18n/i18n';
import type { ChangeNotifier } from '@/core/provider/change_notifier';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

/**
 * The optional chaining lets the module load where `import.meta` has no `env`; the app root is
 * then taken as the base.
 */
const base: string = ((import.meta as any).env?.BASE_URL as string | undefined) ?? '/';

/**
 * Joins base and folder with one slash whether or not the base ends in one: "/" gives
 * "/assets/images/permission/dingwei.svg" and "/app" gives
 * "/app/assets/images/permission/dingwei.svg". `PermissionImages` calls this while the module
 * loads, so `base` has to be declared above it.
 */
function img(name: string): string {
  return `${base.endsWith('/') ? base : base + '/'}assets/images/permission/${name}`;
}

/** The overlay's pictures (drawn for the app, under public/assets/images/permission). */
export const PermissionImages = {
  header: img('permission_tou.svg'),
  grantedBg: img('permission_bg.svg'),
  missingBg: img('permission_kuang.svg'),
  granted: img('permission_xuanz.svg'),
  camera: img('permission_camera.svg'),
  microphone: img('permission_mai.svg'),
  location: img('dingwei.svg'),
  storage: img('permission_neicun.svg'),
} as const;

/**
 * Shared by the label of a missing permission and the stressed words of the heading, which keeps
 * the two in the same colour.
 */
const RED = Palette.softRed;

/**
 * Picks the picture and text for the ungranted look; once granted, the item keeps the label but
 * swaps the icon for the tick. A permission without a case of its own falls to the storage look,
 * so a new kind needs a case here to be told apart.
 */
function itemLook(p: Permission, s: S): { icon: string; label: string } {
  switch (p) {
    case Permission.camera:
      return { icon: PermissionImages.camera, label: s.photo_permission };
    case Permission.microphone:
      return { icon: PermissionImages.microphone, label: s.microphone_permissions };
    case Permission.location:
      return { icon: PermissionImages.location, label: '位置权限' };
    default:
      return { icon: PermissionImages.storage, label: s.storage_permissions };
  }
}

/**
 * Holds no state: the look follows `granted` alone, and a tap is passed on whether or not the
 * permission is granted, leaving the decision to the owner of `onTap`.
 */
function PermissionItem({ permission, granted, onTap }: { permission: Permission; granted: boolean; onTap: () => void }) {
  const s = S.of();
  const look = itemLook(permission, s);
  // The microphone picture is upright, 17 by 22, while the others are 22 by 20. The tick that
  // replaces it after the grant has the common size, hence the second condition.
  const smallMic = permission === Permission.microphone && !granted;
  // Takes the background picture out of the flex row and spreads it over the button. The icon and
  // the label are set to `position: relative` so that they paint above it; unpositioned, they
  // would be covered.
  const stretched: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
  return (
    <button
      type="button"
      data-testid={`permission-item-${permission}`}
      data-granted={granted ? 'true' : 'false'}
      aria-pressed={granted}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        width: getWp(210),
        height: getWp(41),
        margin: `${getWp(Space.xs)}px 0`,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <img alt="" src={granted ? PermissionImages.grantedBg : PermissionImages.missingBg} style={stretched} />
      <img
        alt=""
        data-testid={`permission-icon-${permission}`}
        src={granted ? PermissionImages.granted : look.icon}
        style={{ position: 'relative', marginLeft: getWp(23), width: getWp(smallMic ? 17 : 22), height: getWp(smallMic ? 22 : 20) }}
      />
      <span
        style={{
          position: 'relative',
          marginLeft: getWp(29),
          ...textStyle(TextStyles.title),
          color: granted ? Palette.white : RED,
          whiteSpace: 'nowrap',
        }}
      >
        {look.label}
      </span>
    </button>
  );
}

/** The overlay of the shared permission state held by `manager`. */
/** What the overlay reads of the permission manager, and the tap it hands back. */
export interface PermissionOverlaySource {
  /**
   * The only thing the overlay subscribes to. The other members are plain reads made while
   * rendering, so a change in any of them has to be announced here to reach the screen.
   */
  readonly changes: ChangeNotifier;
  /**
   * Items appear in this order, and each value is also the React key, so a permission must not be
   * listed twice.
   */
  readonly needPermissions: readonly Permission[];
  isGranted(p: Permission): boolean;
  /**
   * The overlay discards the promise without catching, so an implementation has to deal with its
   * own failures.
   */
  onItemTap(p: Permission): Promise<void>;
  permissionHint(): string;
}

/**
 * Reads everything from `manager` on each render and keeps no copy. The card is 471 high and clips
 * its 511-high header picture, so the lowest 40 units of that picture do not show.
 */
export function PermissionOverlay({ manager }: { manager: PermissionOverlaySource }) {
  useNotifier(manager.changes);
  const s = S.of();
  return (
    <div
      data-testid="permission-overlay"
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div role="dialog" aria-modal="true" style={{ position: 'relative', width: getWp(331), height: getWp(471), overflow: 'hidden' }}>
        <img alt="" src={PermissionImages.header} style={{ position: 'absolute', top: 0, left: 0, width: getWp(331), height: getWp(511) }} />
        <div
          style={{
            position: 'absolute',
            top: getWp(167),
            left: 0,
            right: 0,
            textAlign: 'center',
            ...textStyle(TextStyles.title),
            color: Palette.textMain,
            whiteSpace: 'nowrap',
          }}
        >
          {s.click_to_open}
          <span style={{ color: RED }}>{s.full_permissions}</span>
          {s.before_it_can_be_used_normally}
        </div>
        <div style={{ position: 'absolute', top: getWp(207), left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {manager.needPermissions.map((p) => (
            <PermissionItem key={p} permission={p} granted={manager.isGranted(p)} onTap={() => void manager.onItemTap(p)} />
          ))}
        </div>
        <div
          data-testid="permission-usage"
          style={{ position: 'absolute', bottom: getWp(25), left: 0, right: 0, textAlign: 'center', ...textStyle(TextStyles.caption), color: Palette.textDisabled }}
        >
          {manager.permissionHint()}
        </div>
      </div>
    </div>
  );
}

/**
 * Lists the parent's sub-accounts as chips; the signed-in one (same mobile as the session's
 * user) is red and does nothing when tapped, any other closes the dialog with that entry. The
 * close picture, the back action and a tap outside close it with no result.
 */
import { useEntry } from '@/core/navigator/entry_context';
import { getWp, textStyle } from '@/core/screen_manager';
import type { SubUserInfo } from '@/core/services/dialog_service';
import { DialogFrame } from './dialog_frame';
import { DialogImages } from './dialog_images';
import { DialogTexts } from './dialog_texts';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

/** The close picture's name for assistive technology. */
const CLOSE_LABEL = '关闭';

/**
 * The type parameter lets callers pass entries with more fields than SubUserInfo; the dialog
 * itself reads only the name and the mobile.
 */
export interface MineChangeSubUserDialogProps<T extends SubUserInfo> {
  subUsers: T[];
  /** The mobile of the session's current user; absent for a guest. */
  currentMobile?: string | null;
}

/**
 * The checks for null and undefined come first because a guest has no mobile: without them, an
 * undefined current mobile would equal the undefined mobile of an entry that lacks one, and that
 * chip would be marked and stop responding. The match is exact text, and entries sharing the
 * current mobile are all marked.
 */
function isSignedInSubUser(user: SubUserInfo, currentMobile: string | null | undefined): boolean {
  return currentMobile !== null && currentMobile !== undefined && user.mobile === currentMobile;
}

/**
 * Results leave through the route entry and not through callbacks: a chip closes it with the
 * tapped object, the close picture with undefined. DialogFrame gets no outside handler, so a tap
 * outside closes only if whoever pushed the entry made it barrier-dismissible. The strip beside
 * the close picture and the card's margins lie inside the frame's content, so taps there don't
 * count as outside.
 */
export function MineChangeSubUserDialog<T extends SubUserInfo>({ subUsers, currentMobile }: MineChangeSubUserDialogProps<T>) {
  // Can be absent when no entry surrounds the dialog; the optional calls below then make taps do
  // nothing.
  const entry = useEntry();
  return (
    <DialogFrame testId="sub-user-dialog">
      <Column>
        <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: getWp(16) }}>
          <button
            type="button"
            aria-label={CLOSE_LABEL}
            data-testid="sub-user-close"
            onClick={() => entry?.close(undefined)}
            style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer', lineHeight: 0 }}
          >
            <img src={DialogImages.cancel} alt="" style={{ width: getWp(20), height: getWp(20) }} />
          </button>
        </div>
        <div style={{ height: getWp(8) }} />
        <div
          style={{
            minWidth: getWp(325),
            minHeight: getWp(100),
            margin: `0 ${getWp(25)}px`,
            padding: `${getWp(22)}px ${getWp(13)}px`,
            background: Palette.white,
            border: `${getWp(6)}px solid ${Palette.softRed}`,
            borderRadius: getWp(20),
            boxSizing: 'border-box',
          }}
        >
          <div data-dialog-title style={{ textAlign: 'center', color: Palette.brandRed, ...textStyle(TextStyles.titleSemibold) }}>
            {DialogTexts.chooseStudent}
          </div>
          <div style={{ height: getWp(40) }} />
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: getWp(Space.m), rowGap: getWp(Space.xxl) }}>
            {subUsers.map((u, i) => {
              // One flag drives the chip's data-selected mark, its colours, its picture and its
              // tap, so these can't disagree.
              const me = isSignedInSubUser(u, currentMobile);
              return (
                <button
                  type="button"
                  key={i}
                  data-testid={`sub-user-chip-${i}`}
                  data-selected={me ? 'true' : 'false'}
                  onClick={() => {
                    // The signed-in chip stays an enabled button, and this test alone keeps it
                    // from closing the dialog. Another chip hands back the very object from
                    // subUsers, so the opener gets its extra fields too.
                    if (!me) entry?.close(u);
                  }}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    borderRadius: getWp(18),
                    padding: `${getWp(7)}px ${getWp(Space.m)}px ${getWp(11)}px`,
                    background: me ? Palette.subUserMarked : Palette.divider,
                    border: 'none',
                    cursor: 'pointer',
                  }}
                >
                  <img src={me ? DialogImages.accountSelected : DialogImages.account} alt="" style={{ width: getWp(18), height: getWp(18) }} />
                  <span style={{ width: getWp(5) }} />
                  <span style={{ ...textStyle(TextStyles.body), color: me ? Palette.white : Palette.textMain }}>{u.name ?? ''}</span>
                </button>
              );
            })}
          </div>
        </div>
        <div style={{ height: getWp(28) }} />
      </Column>
    </DialogFrame>
  );
}

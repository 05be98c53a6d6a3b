/**
 * The small option sheet that asks where a medium comes from ("拍照"/"拍摄" or "本地相册"), and
 * its two forms for pictures and videos, which check the list's limit first.
 */
import { RouteEntry, appNavigator, type AppNavigator } from '@/core/navigator/navigator';
import { useEntry } from '@/core/navigator/entry_context';
import { S } from '@/generated/i18n/i18n';
import { SheetFrame } from '@/widgets/dialog/dialog_frame';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import type { PictureInfo, VideoInfo } from '@/widgets/media/media_info';
import { MAX_PICTURES, MAX_VIDEOS, PickUtils } from './pick_utils';
import { Palette, translucent } from '@/values/palette';
import { Column, Row } from '@/widgets/layout';

/**
 * One constant element, used below the title and below every option.
 */
const divider = <div style={{ height: 1, background: Palette.pickerRule }} />;

/**
 * The sheet only reports the chosen index and text; closing it on a choice is left to onPick,
 * while cancel closes it directly.
 */
function BottomOptionsPickSheet({ options, onPick }: { options: string[]; onPick: (index: number, text: string) => void }) {
  const s = S.of();
  // Despite its name this is a function that closes the sheet, not the route entry.
  const entry = useEntryCloser();
  return (
    <SheetFrame testId="options-pick-sheet">
      <Column style={{ padding: '0 10px' }}>
        <div style={{ background: Palette.white, borderRadius: 10, overflow: 'hidden' }}>
          <div style={{ color: Palette.textPickerTitle, fontSize: 14, textAlign: 'center', paddingTop: 12, paddingBottom: 18 }}>{s.select}</div>
          {divider}
          {options.map((text, i) => (
            <div key={i}>
              <CustomInkWell onTap={() => onPick(i, text)} borderRadius={0} testId={`options-pick-${i}`}>
                <Row justify="center" style={{ height: 50, color: Palette.textStrong, fontSize: 18 }}>{text}</Row>
              </CustomInkWell>
              {divider}
            </div>
          ))}
        </div>
        <div style={{ margin: '10px 0' }}>
          <CustomInkWell onTap={entry} borderRadius={10} testId="options-pick-cancel">
            <Row justify="center" style={{ height: 50, color: Palette.pickerCancel, fontSize: 18 }}>{s.cancel}</Row>
          </CustomInkWell>
        </div>
      </Column>
    </SheetFrame>
  );
}

/**
 * Reads the entry from context, so it has to be called while rendering inside that entry. Without
 * an entry the returned function does nothing.
 */
function useEntryCloser(): () => void {
  const entry = useEntry();
  return () => entry?.close(undefined);
}

/** Shows the sheet; a chosen option first closes it, then reaches `callback`. Cancel, back and a tap outside call nothing. */
function showBottomOptionsPick(
  options: string[],
  callback?: ((index: number, text: string) => void) | null,
  navigator: AppNavigator = appNavigator,
): void {
  // The builder refers to the entry it belongs to. That works because onPick runs on a later tap,
  // when the constant has long been assigned.
  const entry: RouteEntry<void> = new RouteEntry<void>(
    { name: 'options_pick_sheet' },
    () => (
      <BottomOptionsPickSheet
        options={options}
        onPick={(i, t) => {
          // Closing comes first so that the callback, which starts the camera or album, does not
          // run with this sheet still open.
          entry.close(undefined);
          callback?.(i, t);
        }}
      />
    ),
    { kind: 'sheet', barrierDismissible: true, barrierColor: translucent(Palette.black, 0.54) },
  );
  // The result of the push is dropped on purpose: a choice travels through the callback, and
  // closing the sheet carries no value.
  void navigator.push(entry);
}

/**
 * Lets a caller replace the toast and the navigator; a navigator left out falls back to the app's
 * own.
 */
export interface PickSheetDeps {
  toast: (text: string) => void;
  navigator?: AppNavigator;
}

/**
 * The default looks up the toast service only when a text is shown, so a service set in
 * PickUtils.deps later on is still the one used.
 */
function toast(deps?: PickSheetDeps): (text: string) => void {
  return deps?.toast ?? ((t) => void PickUtils.deps.toast().showToast(t));
}

/** Offers "拍照" / "本地相册" while the list holds fewer than 9 pictures; else the limit toast. */
export function showBottomOptionsPickByPicture(
  list: PictureInfo[] | null | undefined,
  callback?: ((picture: PictureInfo) => void) | null,
  deps?: PickSheetDeps,
): void {
  const s = S.get();
  // An absent list counts as having room. With a limit of 9, a list of 8 opens the sheet and one
  // of 9 or more gets the toast.
  if (list && list.length >= MAX_PICTURES) {
    toast(deps)(s.v_max_length_pic(String(MAX_PICTURES)));
    return;
  }
  // The order of the options carries meaning, because the handler below tells them apart by index
  // alone.
  showBottomOptionsPick(
    [s.take_a_picture, s.local_album],
    (index) => {
      // Index 0 is the camera option and passes true; index 1 is the album and passes false. An
      // empty result calls nothing, and a failed pick is only logged, so the caller hears of
      // neither.
      PickUtils.pickImages(index === 0).then(
        (p) => p && callback?.(p),
        (e) => console.debug('picking a picture failed', e),
      );
    },
    deps?.navigator,
  );
}

/** Offers "拍摄" / "本地相册" while the list holds fewer than 3 videos; else "只能添加3个视频哦！". */
export function showBottomOptionsPickByVideo(
  list: VideoInfo[] | null | undefined,
  callback?: ((video: VideoInfo) => void) | null,
  deps?: PickSheetDeps,
): void {
  const s = S.get();
  // Same rule as for pictures: 2 videos still open the sheet, 3 stop here, and a missing list
  // opens it.
  if (list && list.length >= MAX_VIDEOS) {
    toast(deps)(`只能添加${MAX_VIDEOS}个视频哦！`);
    return;
  }
  // Shooting has to stay first in this array, since only index 0 is taken as the camera.
  showBottomOptionsPick(
    [s.shoot, s.local_album],
    (index) => {
      // The callback is reached only with a picked video, so the grid can add the value to its
      // list without a null check.
      PickUtils.pickVideo(index === 0).then(
        (v) => v && callback?.(v),
        (e) => console.debug('picking a video failed', e),
      );
    },
    deps?.navigator,
  );
}

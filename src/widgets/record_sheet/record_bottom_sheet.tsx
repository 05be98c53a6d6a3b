/**
 * The record sheet: slides up from the bottom to record one voice, play it back with a seek bar,
 * record it again or keep it; read-only it only plays a recording or a server address.
 * `RecordBottomSheet.show` returns at once; recordings are reported through `onRecordCallback`.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { RouteEntry, appNavigator, type AppNavigator } from '@/core/navigator/navigator';
import { Permission } from '@/core/services/permission_service';
import { usePageCover } from '@/core/navigator/page_cover';
import { mediaFiles } from '@/core/services/mixing/media_files';
import { PermissionUtil } from '@/utils/permission_util';
import { useNotifier } from '@/core/notifier/notifier_provider';
import { DialogFrame } from '@/widgets/dialog/dialog_frame';
import { recordTimeText } from '@/widgets/media/media_texts';
import { PickUtils } from '@/widgets/media_picker/pick_utils';
import { PlayStatus, RecordSheetState, type RecordSheetDeps, type RecordSheetInputs } from './record_sheet_state';
import { BrowserSheetPlayer } from './sheet_player';
import { PauseMark, PlayMark, ReRecordMark, RingPicture, SaveMark, StopMark } from './record_icons';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Column, Row } from '@/widgets/layout';

/**
 * Returns style to spread into an element: one turn in three seconds while on. When off, the empty
 * object drops the animation, and the ring goes back to its unturned position.
 */
function spin(on: boolean): CSSProperties {
  return on ? { animation: 'record-sheet-turn 3s linear infinite' } : {};
}

/**
 * Spread first in the style objects below, so that a later key such as `paddingLeft` can override
 * the zero padding.
 */
const noButton: CSSProperties = { background: 'none', border: 'none', padding: 0, cursor: 'pointer' };

/** The seek bar: a half-disc cap and a filled bar up to the thumb, an outlined bar after it, a red thumb with a white dot. */
function SeekBar({ state }: { state: RecordSheetState }) {
  // The range comes from the state, which also gives a usable bar for a voice whose length is 0.
  const max = state.sliderMax;
  // The share of the bar that is filled, for example 3000 of 12000 gives 0.25 and a width of 25%.
  // The check on `max` keeps a division by zero out of the percentages.
  const frac = max > 0 ? state.sliderValue / max : 0;
  const h = getHp(10);
  // Half the thumb's width, used as its radius: the circle is `thumb * 2` wide and is moved left
  // by `thumb` to centre it on the played position.
  const thumb = getWp(10);
  // The visible parts are drawings, and a fully transparent range input on top takes the drags and
  // keys. It reaches beyond the bar by the thumb's radius on all sides, so the thumb can be
  // grabbed at both ends too. The outer margin leaves room for that. The input is controlled:
  // dragging calls `seekTo`, and the thumb moves once the state reports the new value. A step is
  // the range divided by the divisions, so 10 with 10 divisions moves in steps of 1.
  return (
    <div style={{ position: 'relative', height: h, margin: `0 ${thumb + 8}px` }}>
      <div style={{ position: 'absolute', left: -h / 2, top: 0, width: h / 2, height: h, borderRadius: `${h / 2}px 0 0 ${h / 2}px`, background: Palette.peach }} />
      <div style={{ position: 'absolute', left: 0, top: 0, height: h, width: `${frac * 100}%`, background: Palette.peach }} />
      <div
        style={{
          position: 'absolute',
          left: `${frac * 100}%`,
          right: -h / 2,
          top: 0,
          height: h,
          boxSizing: 'border-box',
          border: `${getWp(1)}px solid ${Palette.peach}`,
          borderRadius: getWp(5),
          background: Palette.white,
        }}
      />
      <Row justify="center" style={{ position: 'absolute', left: `calc(${frac * 100}% - ${thumb}px)`, top: h / 2 - thumb, width: thumb * 2, height: thumb * 2, borderRadius: '50%', background: Palette.primaryRed, pointerEvents: 'none' }}>
        <div style={{ width: getWp(3) * 2, height: getWp(3) * 2, borderRadius: '50%', background: Palette.white }} />
      </Row>
      <input
        type="range"
        data-testid="record-sheet-seek"
        aria-label="seek"
        min={0}
        max={max}
        step={max / state.sliderDivisions}
        value={state.sliderValue}
        onChange={(e) => state.seekTo(Number(e.target.value))}
        style={{ position: 'absolute', inset: `-${thumb}px -${thumb}px`, width: `calc(100% + ${thumb * 2}px)`, height: thumb * 2 + h, opacity: 0, margin: 0, cursor: 'pointer' }}
      />
    </div>
  );
}

/**
 * The view before a recording exists and while one runs. It has no subscription of its own;
 * `RecordPage` redraws it when the state notifies, which is how the running time advances.
 */
function RecordView({ state }: { state: RecordSheetState }) {
  const s = S.of();
  // Switches the top text, the ring, the mark and the button's label together. The turning and the
  // caption follow `state.spinning` instead.
  const rec = state.isRecording;
  // The ring turns in a layer of its own behind the button, so the mark in the middle stays
  // upright. The button needs `position: 'relative'` to be painted above that absolutely placed
  // layer.
  return (
    <Column align="center">
      <div style={{ height: getHp(54) }} />
      <div data-testid="record-sheet-top-text" style={rec ? { color: Palette.textMain, ...textStyle(TextStyles.bodyLarge) } : { color: Palette.textGrey, ...textStyle(TextStyles.bodySmall) }}>
        {rec ? recordTimeText(state.recordDuration) : s.record_tip}
      </div>
      <div style={{ height: getHp(20) }} />
      <Row justify="center" style={{ position: 'relative', width: getHp(72), height: getHp(74) }}>
        <div style={{ position: 'absolute', inset: 0, ...spin(state.spinning) }}>
          <RingPicture active={rec} />
        </div>
        <button
          type="button"
          data-testid="record-sheet-record" data-repeats
          aria-label={rec ? '停止录音' : '录音'}
          onClick={() => void state.onRecordTap()}
          style={{ ...noButton, position: 'relative', width: getHp(48), height: getHp(48), paddingLeft: rec ? 0 : 5 }}
        >
          {rec ? <StopMark /> : <PlayMark />}
        </button>
      </Row>
      <div style={{ marginTop: getHp(13), color: Palette.textGrey, ...textStyle(TextStyles.bodyLarge) }} data-testid="record-sheet-caption">
        {state.spinning ? s.click_to_finish_recording : s.click_to_start_recording}
      </div>
    </Column>
  );
}

/**
 * Plays the voice and offers to record it again or keep it. `onSave` merely closes the sheet: a
 * recording has already been reported through the callback when it stopped, so nothing is stored
 * at this point.
 */
function PlayView({ state, onSave }: { state: RecordSheetState; onSave: () => void }) {
  const s = S.of();
  // Builds the two side buttons, a picture over its caption, from one layout. Both are left out
  // when the state is read-only.
  const part = (testId: string, picture: JSX.Element, label: string, onTap: () => void) => (
    <button type="button" data-testid={testId} onClick={onTap} style={{ ...noButton, width: 50, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {picture}
      <span style={{ marginTop: 10, fontSize: 12, color: Palette.textHint }}>{label}</span>
    </button>
  );
  // The seek bar, the two times and the play button read the same state, so a seek or a player
  // update moves them together. Without the side buttons, `space-evenly` puts the play button in
  // the middle.
  return (
    <Column>
      <div style={{ height: getHp(48) }} />
      <SeekBar state={state} />
      <div style={{ height: getHp(8) }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 16px', fontSize: 12, color: Palette.textHint }}>
        <span data-testid="record-sheet-position">{recordTimeText(state.playDuration)}</span>
        <span data-testid="record-sheet-length">{recordTimeText(state.maxDuration)}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start', padding: '14px 10px 0 10px' }}>
        {!state.readOnly && part('record-sheet-rerecord', <ReRecordMark />, s.rerecord, () => void state.reRecord())}
        <Column align="center">
          <div style={{ position: 'relative', width: 86, height: 86 }}>
            <div style={{ position: 'absolute', inset: 0, ...spin(state.spinning) }}>
              <RingPicture active={false} />
            </div>
            <button
              type="button"
              data-testid="record-sheet-play" data-repeats
              data-status={state.playStatus}
              aria-label={state.playStatus === PlayStatus.play ? '暂停' : '播放'}
              onClick={() => void state.onPlayAndPause()}
              style={{ ...noButton, position: 'absolute', inset: 19, paddingLeft: state.playStatus === PlayStatus.play ? 0 : 5, borderRadius: '50%' }}
            >
              {state.playStatus === PlayStatus.play ? <PauseMark /> : <PlayMark />}
            </button>
          </div>
          <span style={{ marginTop: 18, fontSize: 14, color: Palette.textStrong }}>{s.click_preview}</span>
        </Column>
        {!state.readOnly && part('record-sheet-save', <SaveMark />, s.save, onSave)}
      </div>
    </Column>
  );
}

/**
 * Ties the state to the screen: it starts the state on mount, ends it on unmount and picks the
 * view from `showPlayRecord`. The panel keeps one height for both views, so changing between them
 * does not move the sheet.
 */
function RecordPage({ state, onClose }: { state: RecordSheetState; onClose: () => void }) {
  // The one subscription for the whole sheet; the views and the seek bar rely on it.
  useNotifier(state);
  // The effect depends on the state object, which `SheetHost` keeps for the life of the sheet, so
  // it is not run again on redraws. `init` is asynchronous and not awaited, so the first picture
  // can appear before it has finished.
  useEffect(() => {
    void state.init();
    // Runs however the sheet goes away. It stops a recording or playback under way and disposes
    // the player, and a recording cut off like this is not reported.
    return () => state.end();
  }, [state]);
  return (
    <DialogFrame align="bottom" testId="record-sheet">
      <div
        style={{
          height: getHp(265),
          background: Palette.white,
          borderTopLeftRadius: getWp(39),
          borderTopRightRadius: getWp(39),
          overflow: 'hidden',
          animation: 'record-sheet-up 250ms ease-out',
        }}
        data-view={state.showPlayRecord ? 'play' : 'record'}
        data-testid="record-sheet-panel"
      >
        {state.showPlayRecord ? <PlayView state={state} onSave={onClose} /> : <RecordView state={state} />}
      </div>
    </DialogFrame>
  );
}

/**
 * Owns the state for one opening of the sheet and links it to the route, which `RecordPage` knows
 * nothing about.
 */
function SheetHost({ inputs, deps, entry }: { inputs: RecordSheetInputs; deps: () => RecordSheetDeps; entry: RouteEntry<void> }) {
  // `deps` is a function so that the services, including a new player, are made on mount and not
  // on each redraw. Inputs that change later do not reach the state.
  const [state] = useState(() => new RecordSheetState(inputs, deps()));
  // Tells the state when something lies over the sheet. Either kind of cover stops a recording and
  // keeps it. Playback is paused by 'paused', goes on under 'quiet', and resumes on 'open' after a
  // pause.
  usePageCover((cover) => state.onCover(cover));
  return <RecordPage state={state} onClose={() => entry.close(undefined)} />;
}

/** The sheet's services: the app's recorder, a player of its own, the permission checks. */
function defaultRecordSheetDeps(): RecordSheetDeps {
  // Each call makes a new player, which belongs to the sheet and is disposed with it. The recorder
  // comes from the locator and is shared, so it must not be disposed here. The cast is not checked
  // at run time.
  return {
    recorder: locator.get('RecordService') as RecordSheetDeps['recorder'],
    player: new BrowserSheetPlayer(),
    // Asks for storage and microphone together; a refusal means the recorder is not started.
    checkPermissions: () => PermissionUtil.pageCheckPermissions([Permission.storage, Permission.microphone]),
    fileExists: (p) => mediaFiles().exists(p),
    // Does nothing when no audio service is registered.
    stopOtherAudio: () => void locator.maybeGet('AudioPlayerService')?.stopAudio(),
  };
}

/**
 * Loading this module also sets `PickUtils.recordSheetOpener`, but only if it is still null or
 * undefined, so an opener set earlier stays in place.
 */
export const RecordBottomSheet = {
  /** Pushes the sheet and returns at once. */
  show(inputs: RecordSheetInputs, options: { navigator?: AppNavigator; deps?: () => RecordSheetDeps } = {}): void {
    // Falls back to the app's navigator when the caller gives none.
    const nav = options.navigator ?? appNavigator;
    const entry: RouteEntry<void> = new RouteEntry<void>(
      { name: 'record_sheet' },
      (e) => <SheetHost inputs={inputs} deps={options.deps ?? defaultRecordSheetDeps} entry={e} />,
      { kind: 'sheet', barrierDismissible: true, barrierColor: translucent(Palette.black, 0.16) },
    );
    // The promise is dropped on purpose of the signature: callers learn about a recording through
    // `onRecordCallback`, not from the closing of the sheet.
    void nav.push(entry);
  },
};

// `PickUtils.showRecordView` opens this sheet.
PickUtils.recordSheetOpener ??= (o) => RecordBottomSheet.show(o);

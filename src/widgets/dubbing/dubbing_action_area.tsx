/**
 * The action row of a piece card: the progress pill with the time and the sound mark, the
 * score, the play control once the piece is recorded, and the record control.
 */
import { getWp, textStyle } from '@/core/screen_manager';
import { ImageTapWidget } from '@/widgets/dubbing/image_tap_widget';
import { Palette } from '@/values/palette';
import { AnimateScoreWidget, FlashImage, ProgressPainter } from './record_progress';
import { MicIcon, PauseIcon, PlayIcon, SoundMark } from './record_icons';
import { TextStyles } from '@/values/text_styles';
import { Row } from '@/widgets/layout';

/**
 * Draws one piece's row purely from the `piece` passed in: the component keeps no state of its
 * own, so the owner changes the fields and renders again. The same seconds text is written on the
 * pill and given to the progress bar as its spoken value. While recording, the score is passed as
 * null, so an older badge goes away and pops in again once recording ends. Taps go out through
 * `onRecord` and `onPlay`.
 */
export interface ActionAreaPiece {
  /**
   * Milliseconds, in the same unit as `duration`: the two are compared directly and either one may
   * be divided by 1000 for the pill.
   */
  recordProgress: number;
  duration: number;
  audioPath: string | null;
  isRecording: boolean;
  isPlaying: boolean;
  totalScore: number | null;
}

/** The seconds shown on the pill: the time recorded, or the piece's length while it has no file. */
function pillSeconds(p: ActionAreaPiece): string {
  // `isRecording` is tested as well as the path, so the time runs on the pill even before a path
  // is set. Progress 1234 gives "1.23s"; an unrecorded piece of 3500 gives "3.50s".
  const ms = p.isRecording || (p.audioPath ?? '') !== '' ? p.recordProgress : p.duration;
  return `${(ms / 1000).toFixed(2)}s`;
}

export function DubbingActionArea({
  piece,
  onRecord,
  onPlay,
}: {
  piece: ActionAreaPiece;
  /**
   * Called for both starting and stopping; the handler gets no argument and has to tell the two
   * apart from its own state.
   */
  onRecord: () => void;
  onPlay: () => void;
}) {
  // Decided by progress alone, not by `audioPath`: 2000 of 3000 shows no play control even when a
  // path is set.
  const recorded = piece.recordProgress >= piece.duration;
  const icon = getWp(35);
  return (
    <Row data-testid="action-area" style={{ height: getWp(50) }}>
      <ProgressPainter
        done={piece.recordProgress}
        total={piece.duration}
        width={getWp(149)}
        height={getWp(30)}
        label="录音进度"
        valueText={pillSeconds(piece)}
      >
        <span
          style={{
            width: getWp(24),
            height: getWp(24),
            marginLeft: getWp(3),
            borderRadius: '50%',
            background: Palette.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <FlashImage flashing={piece.isRecording || piece.isPlaying}>
            <SoundMark size={getWp(16)} />
          </FlashImage>
        </span>
        <span
          data-testid="pill-seconds"
          style={{ flex: 1, textAlign: 'center', color: Palette.textStrong, ...textStyle(TextStyles.label) }}
        >
          {pillSeconds(piece)}
        </span>
      </ProgressPainter>
      <div style={{ flex: 1, textAlign: 'center' }}>
        <AnimateScoreWidget score={piece.isRecording ? null : piece.totalScore} />
      </div>
      {recorded ? (
        <ImageTapWidget repeats onTap={onPlay} label={piece.isPlaying ? '暂停' : '播放'}>
          <span
            data-testid={piece.isPlaying ? 'pause-control' : 'play-control'}
            style={{ display: 'flex', marginRight: getWp(14) }}
          >
            {piece.isPlaying ? <PauseIcon size={icon} /> : <PlayIcon size={icon} />}
          </span>
        </ImageTapWidget>
      ) : null}
      <ImageTapWidget repeats onTap={onRecord} label={piece.isRecording ? '停止录音' : '录音'}>
        <span data-testid="record-control" style={{ display: 'flex', color: Palette.brandRed }}>
          <MicIcon size={icon} />
        </span>
      </ImageTapWidget>
    </Row>
  );
}

/** Read-only lists of a class feedback's and a lesson content's files, sorted by kind. */
import type { ReactNode } from 'react';
import { S } from '@/generated/i18n/i18n';
import { getWp, textStyle } from '@/core/screen_manager';
import { HeroImageView } from '@/widgets/image_viewer/hero_image_view';
import { FeedBackType, attachmentAddress, getFileList, type MediaFileRecord } from './media_sort';
import { voiceLengthText } from './media_texts';
import { VideoTile, openVoiceReadOnly } from './media_list_widget';
import { VoicePill } from './voice_list_view';
import { useVoiceLength } from './use_voice_length';
import { ArgbPalette, Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

/**
 * Both exported lists pick their files by kind with `getFileList` and draw each one through
 * `getItem`, so a change there shows in both. One draws a single kind under a title with its
 * count; the other stacks pictures, videos and voices without titles. Stored addresses pass
 * through `attachmentAddress` on the way to the tiles and the voice length hook, while the voice
 * opener receives the record as it came.
 */
export { FeedBackType };

function FeedbackVoice({ file }: { file: MediaFileRecord }) {
  const length = useVoiceLength(file, file.url ? attachmentAddress(file.url) : null, false);
  // The pill shows no length text while the length is unknown (null) or zero, but it can still be
  // tapped.
  return (
    <VoicePill
      testId="feedback-voice"
      fill={ArgbPalette.nearWhite}
      textColor={ArgbPalette.textStrong}
      inset={[getWp(5), getWp(9)]}
      text={length !== null && length > 0 ? voiceLengthText(length) : ''}
      onTap={() => openVoiceReadOnly(file)}
    />
  );
}

/** The view of one file of the type, or null for another type. `size` in design units (72 by default). */
function getItem(type: FeedBackType, file: MediaFileRecord, size = 72): ReactNode {
  // The size is converted from design units once here, so callers must pass the unconverted
  // number; passing a `getWp` result would scale it twice.
  const side = getWp(size);
  const surface = { borderRadius: getWp(10), overflow: 'hidden' as const, boxShadow: `0 ${getWp(1)}px ${getWp(2)}px ${translucent(Palette.black, 0.25)}` };
  switch (type) {
    case FeedBackType.image:
      // `HeroImageView` gets no size and so fills its parent, which is why this box needs an
      // explicit width and height.
      return (
        <div style={{ ...surface, width: side, height: side }} data-testid="feedback-image">
          <HeroImageView url={attachmentAddress(file.url ?? '')} fit="cover" />
        </div>
      );
    case FeedBackType.video:
      return (
        <div style={surface}>
          <VideoTile file={{ ...file, url: attachmentAddress(file.url ?? '') }} width={side} height={side} markSize={side / 2} />
        </div>
      );
    case FeedBackType.voice:
      // A voice pill ignores `size`.
      return <FeedbackVoice file={file} />;
    default:
      return null;
  }
}

function title(type: FeedBackType, count: number): [string, string] {
  const s = S.get();
  switch (type) {
    case FeedBackType.image:
      return [s.photo_record, `（${count}张）`];
    case FeedBackType.video:
      return [s.video_recording, `(${count}个)`];
    // Voice has no case of its own, so any kind other than image and video also gets the audio
    // title.
    default:
      return [s.audio_recording, `(${count}个)`];
  }
}

export function FeedBackListWidget({ files, type }: { files?: MediaFileRecord[] | null; type: FeedBackType }) {
  const list = getFileList(type, files);
  // The count is taken after filtering: five files of which two are pictures give "（2张）". An empty
  // list still shows its title with a count of 0; only the grid is left out.
  const [label, count] = title(type, list.length);
  return (
    <Column data-testid={`feedback-list-${type}`} style={{ padding: getWp(19), alignItems: 'flex-start' }}>
      <div style={{ color: Palette.textMain, ...textStyle(TextStyles.subtitleSemibold) }} data-testid="feedback-list-title">
        {label}
        <span style={{ color: Palette.textHint, ...textStyle(TextStyles.bodySmall) }}>{count}</span>
      </div>
      <div style={{ height: getWp(20) }} />
      {list.length > 0 && (
        <div style={{ width: getWp(667), maxWidth: '100%', display: 'flex', flexWrap: 'wrap', columnGap: getWp(16), rowGap: getWp(17) }}>
          {list.map((f, i) => (
            <div key={i}>{getItem(type, f)}</div>
          ))}
        </div>
      )}
    </Column>
  );
}

export function ClassContentListWidget({ files }: { files?: MediaFileRecord[] | null }) {
  // Missing and empty lists both end here with an empty marker element, so the code below can rely
  // on having at least one file.
  if (!files || files.length === 0) return <div data-testid="class-content-empty" />;
  const images = getFileList(FeedBackType.image, files);
  const videos = getFileList(FeedBackType.video, files);
  const voices = getFileList(FeedBackType.voice, files);
  // Leaving out `size` passes undefined on to `getItem`, which then applies its default of 72.
  const row = (type: FeedBackType, list: MediaFileRecord[], size?: number) => (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: getWp(Space.m) }}>
      {list.map((f, i) => (
        <div key={i}>{getItem(type, f, size)}</div>
      ))}
    </div>
  );
  // Each spacer depends on the section below it, so an absent video or voice section leaves no gap
  // behind. The picture row is drawn even when it has no items.
  return (
    <Column data-testid="class-content" style={{ width: getWp(667), maxWidth: '100%', alignItems: 'flex-start' }}>
      {row(FeedBackType.image, images, 105)}
      {videos.length > 0 && <div style={{ height: getWp(10) }} />}
      {videos.length > 0 && row(FeedBackType.video, videos, 105)}
      {voices.length > 0 && <div style={{ height: getWp(10) }} />}
      {voices.length > 0 && row(FeedBackType.voice, voices)}
    </Column>
  );
}

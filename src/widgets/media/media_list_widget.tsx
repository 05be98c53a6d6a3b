/**
 * Read-only views of the attachments of a homework: pictures as thumbnails that open the
 * full-screen viewer, videos as black tiles that open the full-screen video page, and a voice as
 * a pill with its length that opens the record sheet read-only.
 */
import type { ReactNode } from 'react';
import { getWp } from '@/core/screen_manager';
import { Uuid } from '@/utils/uuid';
import { HeroImageView } from '@/widgets/image_viewer/hero_image_view';
import { RecordBottomSheet } from '@/widgets/record_sheet/record_bottom_sheet';
import { attachmentAddress, getImageList, getVideoList, getVoiceList, playableAddress, type MediaFileRecord } from './media_sort';
import { voiceLengthText } from './media_texts';
import { PlayMarkIcon } from './media_icons';
import { MediaOpeners } from './media_openers';
import { VoicePill } from './voice_list_view';
import { useVoiceLength } from './use_voice_length';
import { ArgbPalette, Palette } from '@/values/palette';

const wrap = (gap: number) => ({ display: 'flex', flexWrap: 'wrap' as const, gap, justifyContent: 'flex-start' });

function MediaImageGridList({ files }: { files: MediaFileRecord[] }) {
  return (
    <div data-testid="media-image-grid" style={wrap(getWp(10))}>
      {files.map((f, i) => (
        <div key={i} style={{ width: getWp(100), height: getWp(100), borderRadius: getWp(10), overflow: 'hidden' }}>
          <HeroImageView url={attachmentAddress(f.url ?? '')} fit="cover" />
        </div>
      ))}
    </div>
  );
}

/** A black video tile that opens the full-screen video page with its download button. */
export function VideoTile({ file, width, height, markSize }: { file: MediaFileRecord; width: number | string; height: number | string; markSize: number }) {
  const tag = Uuid.v4().toString();
  return (
    <div
      data-testid="media-video-tile"
      data-hero-tag={tag}
      onClick={() => MediaOpeners.openVideo({ heroTag: tag, url: playableAddress(file.url ?? ''), isFullScreen: false, canDownload: true })}
      style={{ width, height, background: Palette.black, borderRadius: getWp(10), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <PlayMarkIcon size={markSize} />
    </div>
  );
}

function MediaVideoWidget({ files, file }: { files?: MediaFileRecord[] | null; file?: MediaFileRecord | null }) {
  const tile = (f: MediaFileRecord, i: number) => <VideoTile key={i} file={f} width={getWp(101)} height={getWp(195)} markSize={getWp(48)} />;
  if (file) return tile(file, 0);
  return <div style={wrap(getWp(10))}>{(files ?? []).map(tile)}</div>;
}

/** Opens the record sheet read-only on a server voice. */
export function openVoiceReadOnly(file: MediaFileRecord): void {
  RecordBottomSheet.show({ fileName: null, duration: file.duration ?? null, onRecordCallback: () => {}, readOnly: true, recordPath: null, url: file.url ?? null });
}

function MediaVoiceWidget({ file, fillColor, textColor }: { file: MediaFileRecord; fillColor: number; textColor: number }) {
  const length = useVoiceLength(file, file.url ? playableAddress(file.url) : null, true);
  return (
    <VoicePill
      testId="media-voice"
      fill={fillColor}
      textColor={textColor}
      inset={[getWp(5), getWp(9)]}
      text={length !== null && length > 0 ? voiceLengthText(length) : ''}
      onTap={() => openVoiceReadOnly(file)}
    />
  );
}

/** The views of a homework's attachments: pictures, videos and the first voice, each followed by a gap. */
export function buildMediaListWidget(files: MediaFileRecord[] | null | undefined): ReactNode[] {
  const out: ReactNode[] = [];
  const gap = (k: string) => <div key={k} style={{ height: getWp(14) }} />;
  const images = getImageList(files);
  const videos = getVideoList(files);
  const voices = getVoiceList(files);
  if (images.length) out.push(<MediaImageGridList key="images" files={images} />, gap('g1'));
  if (videos.length) out.push(<MediaVideoWidget key="videos" files={videos} />, gap('g2'));
  if (voices.length) out.push(<MediaVoiceWidget key="voice" file={voices[0]} fillColor={ArgbPalette.greenLight} textColor={ArgbPalette.textMain} />, gap('g3'));
  return out;
}

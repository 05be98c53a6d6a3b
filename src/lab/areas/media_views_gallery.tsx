/** The lab's page of the media views: a picture grid, the voice list with its record button, and a web page opener. */
import { useReducer } from 'react';
import { PictureGridView } from '@/widgets/media/picture_grid_view';
import { VoiceListView } from '@/widgets/media/voice_list_view';
import { PickUtils } from '@/widgets/media_picker/pick_utils';
import type { PictureInfo, VoiceInfo } from '@/widgets/media/media_info';
import { Palette } from '@/values/palette';

export const labLists: { pictures: PictureInfo[]; voices: VoiceInfo[]; updates: number } = { pictures: [], voices: [], updates: 0 };

export function MediaViewsLabPage() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div id="media-views-lab" style={{ padding: 16, background: Palette.white, height: '100%', boxSizing: 'border-box' }}>
      <PictureGridView pictures={labLists.pictures} onImageUpdate={() => labLists.updates++} />
      <div style={{ height: 20 }} />
      <VoiceListView voices={labLists.voices} />
      <button type="button" data-testid="lab-record-voice" onClick={() => PickUtils.showRecordView(labLists.voices, () => redraw())}>
        录音
      </button>
    </div>
  );
}

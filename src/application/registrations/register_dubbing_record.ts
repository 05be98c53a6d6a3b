import type { ServiceLocator } from '@/locator';
import { DubbingVideoRecordViewModel } from '@/view_model/learn/dubbing/record/dubbing_video_record_view_model';
import { DubbingRecordListViewModel } from '@/view_model/learn/dubbing/record/dubbing_record_list_view_model';
import { DubbingPreviewViewModel } from '@/view_model/learn/dubbing/record/dubbing_preview_view_model';

/** Registers the dubbing record view models: a new one for every page and piece list. */
export function registerDubbingRecord(locator: ServiceLocator): void {
  locator.registerFactory('DubbingVideoRecordViewModel', () => new DubbingVideoRecordViewModel());
  locator.registerFactory('DubbingRecordListViewModel', () => new DubbingRecordListViewModel());
  locator.registerFactory('DubbingPreviewViewModel', () => new DubbingPreviewViewModel());
}

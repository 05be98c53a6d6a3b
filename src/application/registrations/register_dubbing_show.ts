import { createElement } from 'react';
import type { ServiceLocator, ServiceTypes } from '@/locator';
import { DubbingVideoShowViewModel } from '@/view_model/learn/dubbing/show/dubbing_video_show_view_model';
import { DubbingShowListViewModel } from '@/view_model/learn/dubbing/show/dubbing_show_list_view_model';
import { DubbingEffectDialog } from '@/widgets/dubbing/dubbing_effect_dialog';
import type { CameraFilter } from '@/core/services/camera/camera_channel';

/** Registers the camera show view models (a new one per page and piece list) and the effect sheet. */
export function registerDubbingShow(locator: ServiceLocator): void {
  locator.registerFactory('DubbingVideoShowViewModel', () => new DubbingVideoShowViewModel());
  locator.registerFactory('DubbingShowListViewModel', () => new DubbingShowListViewModel());
  if (!locator.isRegistered('DubbingEffectDialogView'))
    locator.registerSingleton(
      'DubbingEffectDialogView',
      // The dialog service hands on the filters the show page gave it: the camera's own.
      (a: Parameters<ServiceTypes['DubbingEffectDialogView']>[0]) =>
        createElement(DubbingEffectDialog, {
          beautyLevel: a.beauty,
          filterIndex: a.filterIndex,
          filters: a.filters as CameraFilter[],
          onBeautyChanged: a.onBeautyChange,
          onFilterChanged: a.onFilterChange,
        }),
    );
}

/*
 * Binds the dubbing browsing pages' view models to the names under which the locator hands them
 * out. Nothing is constructed while registering, since each factory only wraps a constructor call.
 */
import type { ServiceLocator } from '@/locator';
import { DubbingVideoPlayViewModel } from '@/view_model/learn/dubbing/dubbing_video_play_view_model';
import { DubbingUserPlayViewModel } from '@/view_model/learn/dubbing/dubbing_user_play_view_model';
import { DubbingMoreReplyViewModel } from '@/view_model/learn/dubbing/dubbing_more_reply_view_model';

/** Registers the dubbing browsing view models: a new one for every page. */
export function registerDubbing(locator: ServiceLocator): void {
  locator.registerFactory('DubbingVideoPlayViewModel', () => new DubbingVideoPlayViewModel());
  locator.registerFactory('DubbingUserPlayViewModel', () => new DubbingUserPlayViewModel());
  // The string is the lookup key, so renaming the class alone leaves callers working, while
  // changing the string breaks them.
  locator.registerFactory('DubbingMoreReplyViewModel', () => new DubbingMoreReplyViewModel());
}

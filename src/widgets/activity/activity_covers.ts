/**
 * Pictures the activity pages show when the server gives none: settings holding a full address,
 * or by default our own drawings (names under "assets/images/").
 */
import { buildSetting } from '@/app_settings';

export const ActivityCovers = {
  /** The cover of an activity card without one. */
  get missingCover(): string {
    return buildSetting('VITE_ACTIVITY_DEFAULT_COVER', 'index/activity_cover.png');
  },
  /** The picture of the score page's ranking row. */
  get scoreAvatar(): string {
    return buildSetting('VITE_ACTIVITY_SCORE_AVATAR', 'index/score_avatar.png');
  },
};

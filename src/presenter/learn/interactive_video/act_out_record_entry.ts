/** The act-out lesson's way into the camera recording page: the dubbing area's own entry. */
import type { AppNavigator } from '@/core/navigator/navigator';
import { jumpToRecordPage } from '@/view_model/learn/dubbing/public_function';

export function goActOutRecordPage(videoId: string, navigator?: AppNavigator): Promise<void> {
  return jumpToRecordPage(videoId, { navigator });
}

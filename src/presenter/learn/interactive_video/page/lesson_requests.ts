/** What the lesson players ask the server: the lesson itself, its files, the study logs. */
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { HttpController } from '@/base_plugin/http/http_controller';
import type { LessonKind } from '@/view_model/learn/interactive_video/lesson_player_deps';

export const LessonRequests = {
  /** A course's lesson, or a trial's. */
  detail(kind: LessonKind, id: string): Promise<PresenterHttpResponse> {
    // Only 'trial' picks the experience-course request, and any other kind falls through to the
    // ordinary course request, where the act-out page's fixed 'course' also lands. The cast gives
    // both calls the one response type that the pages' dataFuture returns.
    return (
      kind === 'trial' ? HttpController.getOnlineExperienceCourseDetail(id) : HttpController.getOnlineCourseDetail(id)
    ) as Promise<PresenterHttpResponse>;
  },
  postStudyLog(body: Record<string, unknown>) {
    return HttpController.postOnlineStudyLog(body);
  },
  // The result is narrowed to its headers, the only part a caller can read through this type.
  fileHead(url: string): Promise<{ headers: Record<string, unknown> }> {
    return HttpController.getFileHead(url) as Promise<{ headers: Record<string, unknown> }>;
  },
  // Leaving out `progress` passes undefined as the progress callback.
  download(url: string, path: string, progress?: (received: number, total: number) => void) {
    return HttpController.downloadFile(url, path, { progressCallback: progress });
  },
  addExperienceLog(id: string) {
    return HttpController.addOnlineExperienceLog(id);
  },
};

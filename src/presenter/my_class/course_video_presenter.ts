/** The class record: the photos and videos the teachers filed for one class. */
import { HttpController } from '@/base_plugin/http/http_controller';
import { RECORD_IMAGE_ENDINGS, RECORD_VIDEO_ENDINGS, urlsEnding } from './class_rules';
import { MyClassPresenter } from './my_class_state';

/**
 * Loads the files once as plain objects; the two getters then sort them into photos and videos by
 * the ending of their address.
 */
export class CourseVideoPersonPresenter extends MyClassPresenter<Record<string, unknown>[]> {
  constructor(
    readonly csId: string,
    readonly cssId: string,
  ) {
    super();
  }

  override dataFuture() {
    return HttpController.getCourseVideo(this.csId, this.cssId);
  }

  override async transformData(list: unknown): Promise<Record<string, unknown>[]> {
    // Throwing rejects the load, so a malformed answer is not mistaken for a class without files.
    if (!Array.isArray(list)) throw new Error('the class files are not a list');
    return list.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null);
  }

  /**
   * Computed at each read; before data arrives it is empty. An address ending in ".JPG" appears in
   * neither list.
   */
  get imageUrls(): string[] {
    return urlsEnding(this.data.value, RECORD_IMAGE_ENDINGS);
  }

  get videoUrls(): string[] {
    return urlsEnding(this.data.value, RECORD_VIDEO_ENDINGS);
  }
}

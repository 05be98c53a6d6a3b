/** "我的相册" of one class: its photos and its videos. */
import { S } from '@/generated/i18n/i18n';
import { getWp } from '@/core/screen_manager';
import { usePresenter, type PresenterView } from '@/base_plugin/base_presenter';
import { useKeepAlive } from '@/base_plugin/keep_alive';
import { useValueListenable } from '@/core/provider/change_notifier';
import { attachmentAddress } from '@/widgets/media/media_sort';
import { Palette } from '@/values/palette';
import { CourseVideoPersonPresenter } from '@/presenter/my_class/course_video_presenter';
import { BlockHeader, PageFrame, PhotoGrid, VideoGrid } from './my_class_views';
import { Column } from '@/widgets/layout';

/**
 * Shows the photos and videos of one class as two sections in a single scrolling area. The page
 * settles the ids and draws the frame, `CourseVideoPerson` creates the presenter from them, and
 * the presenter's `build` places the content given by the view. Both headings are drawn even when
 * their list is empty.
 */
function Sections({ state }: { state: CourseVideoPersonPresenter }) {
  // Called for the subscription alone, its result is not used. A change of the data redraws the
  // sections, which then read both address lists anew.
  useValueListenable(state.data);
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="course-video-sections">
      <section>
        <BlockHeader icon="my_class/ship.png" title="照片实录" sticky />
        <PhotoGrid urls={state.imageUrls} address={attachmentAddress} />
      </section>
      <section>
        <BlockHeader icon="my_class/xiangji.png" title={S.get().video_recording} sticky />
        <VideoGrid urls={state.videoUrls} />
      </section>
    </div>
  );
}

const sectionsView: PresenterView<CourseVideoPersonPresenter> = {
  content: (state) => <Sections state={state} />,
};

function CourseVideoPerson({ csId, cssId }: { csId: string; cssId: string }) {
  useKeepAlive();
  // Uses the hook instead of `PresenterPage`, because this part sits inside a page that already
  // has its frame.
  const state = usePresenter(() => new CourseVideoPersonPresenter(csId, cssId), sectionsView);
  return <>{state.build()}</>;
}

export default function ClassCourseVideoPage({
  csId,
  cssId,
}: {
  csId?: string | null;
  cssId?: string | null;
}) {
  // Missing ids are passed on as empty strings, since the presenter is given strings. `minHeight:
  // 0` lets the lower area shrink below its content, so the sections scroll inside it instead of
  // stretching the page.
  return (
    <PageFrame title={S.get().class_record} testId="class-record-page">
      <Column style={{ height: '100%' }}>
        <div style={{ height: getWp(8), background: Palette.pinkBackground }} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <CourseVideoPerson csId={csId ?? ''} cssId={cssId ?? ''} />
        </div>
      </Column>
    </PageFrame>
  );
}

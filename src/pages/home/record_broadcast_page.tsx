/** "录播课堂": the recorded lessons of the home index as large covers; a tap opens the lesson's link. */
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { ImageView } from '@/base_plugin/image_view';
import { getWp } from '@/core/screen_manager';
import { useValueListenable } from '@/core/provider/change_notifier';
import { RecordBroadcastPresenter } from '@/presenter/home/home_pages_presenters';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { HomePageFrame } from './home_page_frame';

/**
 * Draws one cover per lesson inside the refreshable list. The presenter owns the data and the
 * refresh controller; this view passes pulls and taps on to it and keeps no state of its own.
 */
function Lessons({ state }: { state: RecordBroadcastPresenter }) {
  // Subscribes to the index, so a new value from the presenter redraws the list.
  const index = useValueListenable(state.data);
  // With no index yet, or one without recorded lessons, the list is empty, but the frame and the
  // pull-to-refresh stay on screen.
  const list = index?.nuRecordClass ?? [];
  return (
    <HomePageFrame title="录播课堂" testId="record-broadcast-page">
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullRefresh
          controller={state.refreshController}
          onRefresh={() => state.onRefresh()}
          testId="record-list"
        >
          {list.map((e, i) => (
            <div
              key={i}
              data-testid={`record-lesson-${i}`}
              onClick={() => state.onTapLesson(e.link)}
              style={{
                display: 'flex',
                justifyContent: 'center',
                padding: `0 ${getWp(14)}px ${getWp(9)}px`,
                cursor: 'pointer',
              }}
            >
              <div style={{ borderRadius: getWp(8), overflow: 'hidden', lineHeight: 0 }}>
                <ImageView image={e.cover} width={getWp(357)} height={getWp(206)} fit="cover" />
              </div>
            </div>
          ))}
        </PullRefresh>
      </div>
    </HomePageFrame>
  );
}

const recordView: PresenterView<RecordBroadcastPresenter> = { content: (state) => <Lessons state={state} /> };

/**
 * The presenter is passed as a factory rather than an instance, so a mere re-render of this
 * component does not construct another one.
 */
export default function RecordBroadcastPage() {
  return <PresenterPage create={() => new RecordBroadcastPresenter()} view={recordView} />;
}

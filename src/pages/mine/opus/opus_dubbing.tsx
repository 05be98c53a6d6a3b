/** The two works tabs: picture-book dubbing and video dubbing, each kept alive once shown. */
import { usePresenter, type PresenterView } from '@/base_plugin/base_presenter';
import { KeepAlive } from '@/base_plugin/keep_alive';
import { getHp } from '@/core/screen_manager';
import { useValueListenable } from '@/core/provider/change_notifier';
import {
  OPUS_PICTURE_DUBBING,
  OPUS_VIDEO_DUBBING,
  OpusDubbingPresenter,
  opusTime,
  type OpusTabConfig,
} from '@/presenter/mine/opus_presenter';
import { OpusListTile } from '@/widgets/opus/opus_list_tile';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { Palette } from '@/values/palette';

/**
 * Draws the works of one tab. A tap passes the position, not the work, so the presenter has to
 * look it up in the same list that is drawn here. Keys combine id and position and stay unique
 * when an id is missing.
 */
function OpusList({ state }: { state: OpusDubbingPresenter }) {
  const entity = useValueListenable(state.data);
  // When no further page can be pulled, PullRefresh receives undefined in place of a load
  // callback.
  const pullUp = useValueListenable(state.paging.enablePullUp);
  const list = entity?.content ?? [];
  return (
    <div data-testid={`opus-tab-${state.config.type}`} style={{ height: '100%', background: Palette.white }}>
      <PullRefresh
        controller={state.paging.controller}
        onRefresh={() => state.onRefresh()}
        onLoad={pullUp ? () => state.onLoading() : undefined}
        style={{ height: '100%' }}
        testId="opus-list"
      >
        {list.map((w, i) => (
          <OpusListTile
            key={`${w.id ?? ''}_${i}`}
            title={w.title}
            cover={w.cover}
            time={opusTime(w.createTime)}
            praiseCount={w.praiseCnt}
            commentCount={w.commentCnt}
            status={w.status}
            hideCounts={state.config.hideCounts}
            onTap={() => state.onNavigateToDetail(i)}
          />
        ))}
        <div style={{ height: getHp(12) }} />
      </PullRefresh>
    </div>
  );
}

/**
 * Kept at module level, so both tabs share one view object and it is not rebuilt at each render.
 */
const opusTabView: PresenterView<OpusDubbingPresenter> = { content: (state) => <OpusList state={state} /> };

/**
 * Joins one presenter to one configuration. Each tab creates its own presenter, so data and paging
 * are not shared between the two; build() returns the body to draw, and KeepAlive wraps it. The
 * relative, full-height box is the reference for absolutely placed children.
 */
function OpusTab({ config }: { config: OpusTabConfig }) {
  const state = usePresenter(() => new OpusDubbingPresenter(config), opusTabView);
  return (
    <KeepAlive>
      <div style={{ position: 'relative', height: '100%' }}>{state.build()}</div>
    </KeepAlive>
  );
}

export function OpusPictureDubbing() {
  return <OpusTab config={OPUS_PICTURE_DUBBING} />;
}

export function OpusVideoDubbing() {
  return <OpusTab config={OPUS_VIDEO_DUBBING} />;
}

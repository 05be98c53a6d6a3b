/**
 * The collection's five tabs (picture books, animation, textbook, nursery rhymes, dubbing): each
 * a paged list of the user's items of one kind, kept alive while another tab is shown.
 */
import type { CSSProperties } from 'react';
import { S } from '@/generated/i18n/i18n';
import { usePresenter, type PresenterView } from '@/base_plugin/base_presenter';
import { EmptyView } from '@/core/provider/widget/base_view';
import { ErrorRetryView } from '@/base_plugin/base_header_presenter';
import { KeepAlive } from '@/base_plugin/keep_alive';
import { getHp, getSp, getWp, textStyle } from '@/core/screen_manager';
import { useValueListenable } from '@/core/provider/change_notifier';
import type { CollectionContent } from '@/models/collection_entity';
import {
  CollectionItemPresenter,
  collectionTabs,
  type CollectionTabConfig,
} from '@/presenter/mine/collection_presenter';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { ContentCard, CoverSquare, coverTextColumn, IconCount } from '@/widgets/opus/card_parts';
import { Palette } from '@/values/palette';
import { textColorOn } from '@/values/colors';
import { tapTarget } from '@/widgets/tap_target';
import { ONE_LINE, TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/** The title line: a red bar and the title (when given), the count, and the link for a back-office user. */
function CollectionTitle({
  title,
  count,
  linkText,
  onLink,
}: {
  title?: string | null;
  count: string;
  linkText?: string | null;
  onLink?: (() => void) | null;
}) {
  return (
    <Row
      data-testid="collection-title"
      style={{ padding: `${getHp(Space.l)}px ${getWp(Space.xl)}px`, background: Palette.white }}
    >
      {title && (
        <>
          <span
            style={{
              width: getWp(3),
              height: getSp(15),
              background: Palette.brandRed,
              borderRadius: getWp(2),
              marginRight: getWp(Space.xs),
            }}
          />
          <span
            style={{
              ...textStyle(TextStyles.title),
              color: Palette.textMain,
              marginRight: getWp(Space.m),
            }}
          >
            {title}
          </span>
        </>
      )}
      <span
        data-testid="collection-count"
        style={{ ...textStyle(TextStyles.bodySmall), color: Palette.textHint, flex: 1 }}
      >
        {count}
      </span>
      {linkText && onLink && (
        <CustomInkWell onTap={onLink} testId="collection-more">
          <span style={{ ...textStyle(TextStyles.bodySmall), color: Palette.textHint }}>{linkText}</span>
        </CustomInkWell>
      )}
    </Row>
  );
}

/** One collected item: cover, title, read and collect counts, and "取消关注". */
function CollectionListTile({
  cover,
  title,
  readCount,
  collectCount,
  onCancel,
  onTap,
}: {
  cover: string | null | undefined;
  title: string | null | undefined;
  readCount: number | null | undefined;
  collectCount: number | null | undefined;
  onCancel: () => void;
  onTap: () => void;
}) {
  const side = getWp(80);
  const cancelLook: CSSProperties = {
    flexShrink: 0,
    background: Palette.orange,
    color: textColorOn(Palette.orange),
    ...textStyle(TextStyles.bodySmall),
    borderRadius: getWp(12),
    padding: `${getHp(Space.xxs)}px ${getWp(Space.m)}px`,
  };
  // "取消关注" sits beside the card's own button, over its right end, so that neither button holds
  // the other; a hidden copy inside the card keeps its place in the row.
  return (
    <div style={{ position: 'relative', marginBottom: getHp(Space.l) }}>
      <ContentCard
        onTap={onTap}
        margin={{ left: getWp(15), right: getWp(15) }}
        testId="collection-tile"
        style={{ alignItems: 'center' }}
      >
        <CoverSquare image={cover ?? ''} side={side} />
        <div style={{ ...coverTextColumn(), height: side }}>
          <div
            data-testid="collection-tile-title"
            style={{
              ...textStyle(TextStyles.bodyLarge),
              color: Palette.textMain,
              fontWeight: 'bold',
              ...ONE_LINE,
              marginTop: getHp(Space.xxs),
            }}
          >
            {title ?? ''}
          </div>
          {/*
            The counts stay on one line: longer than their column, they run on into the place kept
            for "取消关注", under the button, which stands higher, at the card's middle.
          */}
          <Row style={{ marginBottom: getHp(Space.xxs), flexWrap: 'nowrap' }}>
            <IconCount
              icon="learning_park/new_eye.png"
              count={readCount}
              endString="人"
              tint={Palette.textHint}
            />
            <IconCount icon="mine/shouc.png" count={collectCount} endString="人" />
          </Row>
        </div>
        <div aria-hidden="true" style={{ ...cancelLook, marginLeft: getWp(Space.s), visibility: 'hidden' }}>
          {S.get().unsubscribe}
        </div>
      </ContentCard>
      <div
        data-testid="collection-cancel"
        {...tapTarget(onCancel, undefined, { stop: true })}
        style={{
          ...cancelLook,
          position: 'absolute',
          right: getWp(15) + getWp(8),
          top: '50%',
          transform: 'translateY(-50%)',
          cursor: 'pointer',
        }}
      >
        {S.get().unsubscribe}
      </div>
    </div>
  );
}

/** A failed load says so, with a reload button; pull-down tries again too. */
function CollectionTabError({ state }: { state: CollectionItemPresenter }) {
  return (
    <div
      data-testid={`collection-tab-${state.config.kind}`}
      style={{ height: '100%', background: Palette.white }}
    >
      <PullRefresh
        onRefresh={() => state.reloadAfterFailure()}
        style={{ height: '100%' }}
        testId="collection-list"
      >
        <div style={{ height: getHp(420), position: 'relative' }}>
          <ErrorRetryView text={S.get().failed_to_load} onRetry={() => state.onRetry()} />
        </div>
      </PullRefresh>
    </div>
  );
}

function CollectionTabContent({ state }: { state: CollectionItemPresenter }) {
  const entity = useValueListenable(state.data);
  const pullUp = useValueListenable(state.paging.enablePullUp);
  const config = state.config;
  const list = entity?.content ?? [];
  const title = (
    <CollectionTitle
      title={config.title}
      count={config.countText(state.count)}
      linkText={state.showsLink ? config.link?.text : null}
      onLink={state.showsLink ? () => state.onMoreAlbums() : null}
    />
  );
  const tiles = list.map((item: CollectionContent, i) => (
    <CollectionListTile
      key={`${item.collectId ?? ''}_${i}`}
      cover={item.ctCover}
      title={item.ctTitle}
      readCount={item.ctReadCount}
      collectCount={item.ctCollectCount}
      onCancel={() => void state.onCancelFollow(i, item.collectId)}
      onTap={() => void state.onNavigateToDetail(item)}
    />
  ));
  return (
    <Column
      data-testid={`collection-tab-${config.kind}`}
      style={{ height: '100%', background: Palette.white }}
    >
      {!config.titleScrolls && title}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullRefresh
          controller={state.paging.controller}
          onRefresh={() => state.onRefresh()}
          // An empty tab has no more to load: it offers only the pull-down.
          onLoad={pullUp && tiles.length > 0 ? () => state.onLoading() : undefined}
          style={{ height: '100%' }}
          testId="collection-list"
        >
          {config.titleScrolls && title}
          {tiles.length === 0 ? <EmptyView look="list" /> : tiles}
          <div style={{ height: getHp(12) }} />
        </PullRefresh>
      </div>
    </Column>
  );
}

/** An empty collection shows its title line with a zero count over the empty view, pull-down kept. */
const collectionTabView: PresenterView<CollectionItemPresenter> = {
  content: (state) => <CollectionTabContent state={state} />,
  empty: (state) => <CollectionTabContent state={state} />,
  error: (state) => <CollectionTabError state={state} />,
};

function CollectionTab({ config }: { config: CollectionTabConfig }) {
  const state = usePresenter(() => new CollectionItemPresenter(config), collectionTabView);
  return (
    <KeepAlive>
      <div style={{ position: 'relative', height: '100%' }}>{state.build()}</div>
    </KeepAlive>
  );
}

function tabOf(index: number) {
  return function Tab() {
    return <CollectionTab config={collectionTabs()[index]} />;
  };
}

export const CollectionPictureBook = tabOf(0);
export const CollectionAnimation = tabOf(1);
export const CollectionTextBook = tabOf(2);
export const CollectionNursery = tabOf(3);
export const CollectionDubbing = tabOf(4);

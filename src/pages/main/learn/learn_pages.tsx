/**
 * The learn tab's two pages. Both load their learning-park index once, draw it in one list that
 * can be pulled down to reload, and turn every tap into a navigation.
 */
import { useMemo, type ReactNode } from 'react';
import { getWp } from '@/core/screen_manager';
import { StatePageHelper, usePageState } from '@/core/provider/helpers/state_page_helper';
import { useListenable } from '@/core/provider/change_notifier';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { RefreshController } from '@/core/refresh/refresh_controller';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { readTopInset } from '@/core/top_inset';
import { S } from '@/generated/i18n/i18n';
import { LearnOrdinaryViewModel, LearnStudentViewModel, LearnType, type BaseLearnViewModel } from '@/view_model/main/learn/learn_view_models';
import type { LearnParkIndexCartoon } from '@/models/learn_park_index_entity';
import { CartoonList, DubbingGrid, ItemHeaderWidget, LearnBanner, PictureBookGrid, ShowGrid, SongCard, headerPadding } from './learn_views';
import { Palette } from '@/values/palette';
import { LaterSlice } from '@/widgets/later_slice';
import { Space } from '@/values/spacing';

/**
 * A fixed name outside the translations, shared by both variants so that their first section reads
 * the same.
 */
const SHOW_SECTION_TITLE = 'Quorvane';

/**
 * The frame around both variants: pulling down runs the model's reinitialize, and its result is
 * handed back to the refresher.
 */
function LearnShell({ vm, children }: { vm: BaseLearnViewModel; children: ReactNode }) {
  // One controller for the life of the shell; made in the body, it would be replaced on each
  // redraw, in the middle of a pull too.
  const controller = useMemo(() => new RefreshController(), []);
  // The top inset is padding inside the scrolled content, so the list starts below the status bar
  // but can scroll beneath it. The minimum height counts that padding in, so a short or still
  // empty page fills the view exactly and does not overflow.
  return (
    <div style={{ width: '100%', height: '100%', background: Palette.white }}>
      <PullRefresh controller={controller} header={CommonRefresh.materialHeader()} onRefresh={() => vm.reinitialize()} style={{ height: '100%' }} testId="learn-refresh">
        <div data-testid="learn-content" style={{ paddingTop: readTopInset(), paddingBottom: getWp(Space.xxl), minHeight: '100%', boxSizing: 'border-box' }}>
          {children}
        </div>
      </PullRefresh>
    </div>
  );
}

/**
 * False for null, undefined and an empty list. As a type guard it also lets the JSX after it read
 * the list from d without another null check. The comma after T keeps the parser from taking the
 * generic for a tag.
 */
const has = <T,>(l: T[] | null | undefined): l is T[] => !!l && l.length > 0;

/**
 * The sections hang on one another here: the show section needs only a list, even an empty one,
 * while the cartoons need at least one show and one cartoon. The pupil's page below tests its
 * sections one by one.
 */
function OrdinaryContent({ vm }: { vm: LearnOrdinaryViewModel }) {
  useListenable(vm);
  // May still be missing; then the sections all drop out and the bare shell is drawn, which can
  // already be pulled to reload.
  const d = vm.data;
  // Fetched during the render rather than once for the module, so a redraw picks up the current
  // texts.
  const s = S.get();
  // The shows and the banner stand outside LaterSlice and are built first; the sections lower down
  // follow. The cartoon title is also passed on with a tapped cartoon, as the title for its album
  // page.
  return (
    <LearnShell vm={vm}>
      {d?.vCourse && (
        <section data-section="show">
          <ItemHeaderWidget title={SHOW_SECTION_TITLE} padding={headerPadding(getWp(25))} showArrow onTap={() => vm.goLearnList(LearnType.BigShow)} />
          <ShowGrid items={d.vCourse} onTap={(v) => void vm.goBigShowPage(v.id)} />
        </section>
      )}
      {has(d?.banners) && <LearnBanner banners={d.banners} onTap={(b) => vm.goLink(b.link)} />}
      <LaterSlice>
        {has(d?.vCourse) && has(d?.cartoons) && (
          <section data-section="cartoons">
            <ItemHeaderWidget title={s.english_animation} padding={headerPadding(getWp(11))} showArrow={false} />
            <CartoonList items={d.cartoons} onTap={(c) => vm.goCartoonAlbumPage(c.id, s.english_animation)} />
          </section>
        )}
        {has(d?.voices) && <DubbingSection vm={vm} items={d.voices} title={s.voice_acting} />}
      </LaterSlice>
    </LearnShell>
  );
}

/**
 * Typed to the base model, so both variants can use it. The item type is taken from DubbingGrid's
 * own props and follows any change there.
 */
function DubbingSection({ vm, items, title }: { vm: BaseLearnViewModel; items: Parameters<typeof DubbingGrid>[0]['items']; title: string }) {
  return (
    <section data-section="dubbing">
      <ItemHeaderWidget title={title} padding={headerPadding(getWp(25))} showArrow onTap={() => vm.goLearnList(LearnType.Dubbing)} />
      <DubbingGrid items={items} onTap={(v) => vm.goDubbingPage(v.id)} />
    </section>
  );
}

function CartoonSection({ vm, items, title, more = true, section }: { vm: BaseLearnViewModel; items: LearnParkIndexCartoon[]; title: string; more?: boolean; section: string }) {
  // The arrow leads to the full cartoon list, or, when there is no such list to show (more is
  // false), straight to the album of the first item. The family section uses the second way. Both
  // callers check that the list is not empty, so the empty id is just a fallback for the types.
  const arrow = more ? () => vm.goLearnList(LearnType.CartoonVideo, title) : () => vm.goCartoonAlbumPage(items[0]?.id ?? '', title);
  return (
    <section data-section={section}>
      <ItemHeaderWidget title={title} padding={headerPadding(getWp(11))} showArrow onTap={arrow} />
      <CartoonList items={items} onTap={(c) => vm.goCartoonAlbumPage(c.id, title)} />
    </section>
  );
}

/**
 * Each section shows only if its own list has entries, so one empty list never hides another
 * section. The family videos reuse the cartoon section with their own title and section name.
 */
function StudentContent({ vm }: { vm: LearnStudentViewModel }) {
  useListenable(vm);
  const d = vm.data;
  const s = S.get();
  return (
    <LearnShell vm={vm}>
      {has(d?.vCourse) && (
        <section data-section="show">
          <ItemHeaderWidget title={SHOW_SECTION_TITLE} padding={headerPadding(getWp(25))} showArrow onTap={() => vm.goLearnList(LearnType.BigShow)} />
          <ShowGrid items={d.vCourse} onTap={(v) => void vm.goBigShowPage(v.id)} />
        </section>
      )}
      {has(d?.banners) && <LearnBanner banners={d.banners} onTap={(b) => vm.goLink(b.link)} />}
      <LaterSlice>
        {has(d?.painteds) && (
          <section data-section="books">
            <ItemHeaderWidget title={s.picture_book_reading} padding={headerPadding(getWp(11))} showArrow onTap={() => vm.goLearnList(LearnType.CartoonBook)} />
            <PictureBookGrid items={d.painteds} onTap={(p) => vm.goCartoonBookPage(p.id)} />
          </section>
        )}
        {has(d?.cartoons) && <CartoonSection vm={vm} items={d.cartoons} title={s.english_animation} section="cartoons" />}
        {has(d?.songs) && (
          <section data-section="songs">
            <ItemHeaderWidget title={s.english_nursery_rhymes} padding={headerPadding(getWp(25))} showArrow onTap={() => vm.goLearnList(LearnType.Song, s.english_nursery_rhymes)} />
            <SongCard items={d.songs} onTap={(song) => vm.goSongPage(song.type, song.id)} />
          </section>
        )}
        {has(d?.voices) && <DubbingSection vm={vm} items={d.voices} title={s.voice_acting} />}
        {has(d?.textbooks) && (
          <section data-section="textbooks">
            <ItemHeaderWidget title="教材专区" padding={headerPadding(getWp(25))} showArrow onTap={() => vm.goLearnList(LearnType.Textbook)} />
            <ShowGrid items={d.textbooks} onTap={(v) => vm.goTextBookPage(v.id)} />
          </section>
        )}
        {has(d?.videos) && <CartoonSection vm={vm} items={d.videos} title="家庭教育" more={false} section="family" />}
      </LaterSlice>
    </LearnShell>
  );
}

class LearnOrdinaryPageState extends StatePageHelper<LearnOrdinaryViewModel> {
  override viewModelName = 'LearnOrdinaryViewModel' as const;
  /**
   * Hands over to a component, since the subscription to the model is a hook and needs one.
   */
  buildWidget(vm: LearnOrdinaryViewModel): ReactNode {
    return <OrdinaryContent vm={vm} />;
  }
}

class LearnStudentPageState extends StatePageHelper<LearnStudentViewModel> {
  override viewModelName = 'LearnStudentViewModel' as const;
  buildWidget(vm: LearnStudentViewModel): ReactNode {
    return <StudentContent vm={vm} />;
  }
}

/**
 * The state is passed as a factory, not as a finished object. LearnTab keys the page by variant
 * and user id, so another user gets a freshly mounted page and with it a new state.
 */
export function LearnOrdinaryPage() {
  return usePageState(() => new LearnOrdinaryPageState()).build();
}

/**
 * Chosen by LearnTab for the 'student' variant; any other variant gets the ordinary page.
 */
export function LearnStudentPage() {
  return usePageState(() => new LearnStudentPageState()).build();
}

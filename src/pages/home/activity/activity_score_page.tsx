/** "我的得分": the pupil's ranking row and the dated score entries, each opening to its parts. */
import { useState } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { S } from '@/generated/i18n/i18n';
import { ActivityCovers } from '@/widgets/activity/activity_covers';
import { assetUrl } from '@/widgets/common/assets';
import { Palette, translucent } from '@/values/palette';
import { MyRangeWidget } from './activity_detail_range';
import { tapTarget } from '@/widgets/tap_target';
import { HomePageFrame } from '../home_page_frame';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

/** Opens an entry that is closed and closes one that is open. */
export function toggleOpen(open: readonly number[], index: number): number[] {
  // Both branches return a new array and leave the given one alone, which React needs to notice
  // the change. Other entries keep their state, so several can be open at once: tapping 1 turns
  // [0] into [0, 1], and tapping it again gives [0].
  return open.includes(index) ? open.filter((i) => i !== index) : [...open, index];
}

/**
 * Holds no open state itself: the parent passes open and changes it in onTap. The rows stay in the
 * DOM while the entry is closed and are marked aria-hidden, so the footer can be found in both
 * states.
 */
export function ScoreTileWidget({
  date,
  score,
  rows,
  open,
  onTap,
  index,
}: {
  /**
   * Drawn as given, without parsing or formatting.
   */
  date: string;
  /**
   * A number that gets the unit appended, so 120 reads "120分"; the scores in rows are ready-made
   * strings and are drawn unchanged.
   */
  score: number;
  rows: ReadonlyArray<{ title: string; score: string }>;
  /**
   * Also passed to tapTarget as the expanded state of the header.
   */
  open: boolean;
  onTap: () => void;
  index: number;
}) {
  // Opening animates the grid row from 0fr to 1fr, which reaches the natural height of the rows
  // without measuring them. The inner box needs overflow hidden, otherwise its content would keep
  // the row from closing to zero.
  return (
    <div data-testid={`score-entry-${index}`} data-open={open}>
      <div
        {...tapTarget(onTap, undefined, { expanded: open })}
        style={{
          margin: `0 ${getWp(19)}px`,
          borderBottom: `0.5px solid ${Palette.textDisabled}`,
          padding: `${getWp(Space.xxl)}px ${getWp(19)}px`,
          display: 'flex',
          justifyContent: 'space-between',
          cursor: 'pointer',
        }}
      >
        <span style={{ ...textStyle(TextStyles.bodyLarge), color: Palette.textGrey }}>{date}</span>
        <span style={{ ...textStyle(TextStyles.lead), color: Palette.brandRed }}>{`${score}分`}</span>
      </div>
      <div
        aria-hidden={!open}
        style={{
          display: 'grid',
          gridTemplateRows: open ? '1fr' : '0fr',
          opacity: open ? 1 : 0,
          transition: 'grid-template-rows 300ms, opacity 300ms',
        }}
      >
        <div style={{ overflow: 'hidden' }}>
          <div
            data-testid={`score-footer-${index}`}
            style={{
              margin: `0 ${getWp(Space.xxl)}px`,
              background: Palette.blueGreyBackground,
              padding: `${getWp(3)}px ${getWp(Space.xxl)}px`,
            }}
          >
            {rows.map((r, k) => (
              <div
                key={k}
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  padding: `${getWp(Space.m)}px 0`,
                  ...textStyle(TextStyles.bodySmall),
                  color: Palette.textGrey,
                }}
              >
                <span>{r.title}</span>
                <span>{r.score}</span>
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

export function ScoreListWidget() {
  const s = S.of();
  // Positions of the open entries, empty at first so that all start closed. Taps use the updater
  // form, so two quick taps each build on the latest list and neither is lost.
  const [open, setOpen] = useState<number[]>([]);
  const rows = [0, 1, 2].map(() => ({ title: s.beauty_and_the_beast_part, score: '90' }));
  return (
    <div
      style={{
        margin: `${getWp(Space.m)}px ${getWp(Space.xl)}px`,
        background: Palette.white,
        borderRadius: getWp(10),
        boxShadow: `0 0 ${getWp(5)}px ${translucent(Palette.black, 0.17)}`,
      }}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <ScoreTileWidget
          key={i}
          index={i}
          date="2020/2/9"
          score={120}
          rows={rows}
          open={open.includes(i)}
          onTap={() => setOpen((o) => toggleOpen(o, i))}
        />
      ))}
      <div style={{ height: getWp(76) }} />
    </div>
  );
}

/** An asset as a full address (a server picture view shows full addresses as they are). */
function absoluteAsset(name: string): string {
  // A name that starts with http: or https: is passed on unchanged, while "a.png" becomes
  // "assets/images/a.png" first.
  const url = assetUrl(/^https?:/.test(name) ? name : `assets/images/${name}`);
  // Outside a browser there is no location to resolve against, so the address is returned as it
  // is. In a browser a relative address is completed from the page's own, and one that is already
  // absolute keeps its host and path.
  return typeof location === 'undefined' ? url : new URL(url, location.href).href;
}

/**
 * The ranking row sits inside the scrolling box together with the entries, so it scrolls away with
 * them while the title bar stays.
 */
export default function ActivityScorePage() {
  const s = S.of();
  return (
    <HomePageFrame title={s.my_score} testId="activity-score-page">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MyRangeWidget
          avatar={absoluteAsset(ActivityCovers.scoreAvatar)}
          nickname="lasko"
          index={1111}
          ranking={1234}
        />
        <ScoreListWidget />
      </div>
    </HomePageFrame>
  );
}

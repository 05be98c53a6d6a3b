/** The unit study report's cards: the white frame, the card header, the stars and the study-time bars. */
import { useEffect, useState } from 'react';
import { AssetImageView } from '@/base_plugin/image_view';
import { getWp, textStyle } from '@/core/screen_manager';
import { argbCss, ArgbPalette, Palette, translucent } from '@/values/palette';
import { barFillWidth, barText, starPictures } from '@/presenter/mine/report/weekly_study_report_logic';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';
import { PagePalette, ArgbPagePalette } from '@/values/page_palette';

/**
 * A plain style object to spread into a card. It is computed once, when the module loads, so its
 * `getWp` sizes are those of that moment, unlike the sizes worked out inside the components below.
 */
export const frame = {
  background: argbCss(ArgbPagePalette.weeklyCard),
  border: `2px solid ${argbCss(ArgbPagePalette.weeklyCardBorder)}`,
  borderRadius: 15,
  boxShadow: `4px 4px 4px ${translucent(PagePalette.weeklyCardShadow, 0.15)}`,
  margin: `0 ${getWp(Space.xl)}px`,
  padding: `${getWp(14)}px ${getWp(18)}px ${getWp(Space.xxl)}px`,
};

/**
 * The pill has a minimum width and not a fixed one, so a longer title widens it while short titles
 * keep the same size.
 */
export function CardHeader({ title }: { title: string }) {
  return (
    <Row justify="center" style={{ marginBottom: getWp(Space.l) }}>
      <div
        style={{
          minWidth: getWp(135.5),
          height: getWp(39),
          borderRadius: getWp(20),
          background: `linear-gradient(90deg, ${argbCss(ArgbPagePalette.weeklyHeaderStart)}, ${argbCss(ArgbPagePalette.weeklyHeaderEnd)})`,
          color: argbCss(ArgbPagePalette.weeklyHeaderText),
          ...textStyle(TextStyles.titleSemibold),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {title}
      </div>
    </Row>
  );
}

/**
 * `starPictures` turns the score, null included, into a list of picture paths, and one star is
 * drawn per path. The label takes the free width, which pushes the stars to the right edge.
 */
export function Stars({ label, score }: { label: string; score: number | null }) {
  return (
    <Row data-testid="star-row" style={{ height: getWp(36), background: Palette.white, borderRadius: getWp(18), padding: `0 ${getWp(Space.l)}px`, marginTop: getWp(Space.m) }}>
      <span style={{ ...textStyle(TextStyles.body), color: argbCss(ArgbPagePalette.textWeekly), flex: 1 }}>{label}</span>
      {starPictures(score).map((p, i) => (
        <span key={i} style={{ marginLeft: i === 0 ? 0 : getWp(Space.xxs), display: 'flex' }} data-star={p}>
          <AssetImageView path={p} width={getWp(18)} height={getWp(17)} />
        </span>
      ))}
    </Row>
  );
}

/**
 * One study-time bar that fills up after mounting. Only the fill follows the animation; the text
 * beside it is made from `study` and `planned` and shows its final value from the first draw.
 * `color` is an ARGB number used for both.
 */
export function Bar({
  name,
  study,
  planned,
  color,
}: {
  name: string;
  study: number;
  planned: number;
  color: number;
}) {
  // Progress of the fill, from 0 to 1.
  const [t, setT] = useState(0);
  // Runs for 600 ms from mounting: after 150 ms the progress is 0.25, after 600 ms or later it is
  // held at 1. Time is measured and frames are not counted, so a slow screen takes bigger steps
  // but ends on time. With no dependencies it plays once; new numbers are drawn at the progress
  // already reached.
  useEffect(() => {
    const start = performance.now();
    let raf = 0;
    const tick = () => {
      const v = Math.min(1, (performance.now() - start) / 600);
      setT(v);
      if (v < 1) raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    // `raf` holds the latest request, so leaving midway cancels the pending frame and no state is
    // set after unmounting.
    return () => cancelAnimationFrame(raf);
  }, []);
  // In pixels, because the same number sizes the track and is the full width handed to
  // `barFillWidth`.
  const width = getWp(223);
  return (
    <div style={{ marginTop: getWp(14) }} data-testid="study-bar">
      <div style={{ ...textStyle(TextStyles.bodySmallSemibold), color: Palette.textDark, marginBottom: getWp(Space.xs) }}>
        {name}
      </div>
      <Row>
        <div
          style={{
            width,
            height: getWp(13),
            borderRadius: 10,
            background: argbCss(ArgbPalette.fillMuted),
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              width: barFillWidth(study, planned, width, t),
              height: '100%',
              borderRadius: 10,
              background: argbCss(color),
            }}
          />
        </div>
        <span style={{ flex: 1, textAlign: 'center', color: argbCss(color), ...textStyle(TextStyles.label) }}>
          {barText(study, planned)}
        </span>
      </Row>
    </div>
  );
}

/** Design units of the poster (375 wide), in pixels of this screen. */

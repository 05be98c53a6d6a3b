/** Small pieces of the home tab: the reload spinner and the picture shown where no banner is. */
import { getWp, textStyle } from '@/core/screen_manager';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Row } from '@/widgets/layout';

/** A small activity spinner (radius 10): twelve ticks, turning while `spinning`. */
export function Spinner({ spinning }: { spinning: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" data-spinning={spinning ? '1' : '0'} style={{ animation: spinning ? 'homeSpin 0.9s steps(12) infinite' : undefined, display: 'block' }}>
      {Array.from({ length: 12 }, (_, i) => (
        <rect key={i} x={9} y={1} width={2} height={5} rx={1} fill={Palette.white} opacity={0.3 + (0.7 * i) / 11} transform={`rotate(${i * 30} 10 10)`} />
      ))}
    </svg>
  );
}

/** The banner area of an index without banners: the school's colours and a friendly line. */
export function BannerPlaceholder() {
  return (
    <Row justify="center" style={{ width: '100%', height: '100%', background: `linear-gradient(160deg,${Palette.homeFadeTop},${Palette.homeFadeMiddle} 60%,${Palette.softRed})` }}>
      <div style={{ color: Palette.white, ...textStyle(TextStyles.sectionTitle), marginBottom: getWp(40), letterSpacing: 1 }}>快乐学英语</div>
    </Row>
  );
}

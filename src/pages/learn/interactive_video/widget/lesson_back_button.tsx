/** The back button of the report pages: a 60 × 40 tap area at the top left inside the safe area. */
import { tapTarget } from '@/widgets/tap_target';
import { assetUrl } from '@/values/assets';
import { getWp } from '@/core/screen_manager';

export function LessonBackButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <div
      {...tapTarget(onTap, '返回')}
      data-testid={testId}
      style={{
        position: 'absolute',
        left: 'env(safe-area-inset-left, 0px)',
        top: 'env(safe-area-inset-top, 0px)',
        width: getWp(60),
        height: getWp(40),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img
        src={assetUrl('assets/images/new_mine/back2.svg')}
        alt=""
        style={{ width: getWp(20), height: getWp(20) }}
      />
    </div>
  );
}

/** The right mark of an answer container, at a corner offset. */
export function RightMark({ right, bottom }: { right: number; bottom: number }) {
  return (
    <img
      data-testid="right-mark"
      src={assetUrl('assets/images/norvionline/right.png')}
      alt=""
      style={{
        position: 'absolute',
        right,
        bottom,
        width: getWp(74),
        height: getWp(64),
        objectFit: 'contain',
      }}
    />
  );
}

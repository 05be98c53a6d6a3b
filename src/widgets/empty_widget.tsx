/** Picture and message shown when a list is empty, sitting a little above the centre. */
import { getSp, getWp, ScreenManager } from '@/base_plugin/screen_manager';
import { css } from './common/colors';
import { assetUrl } from './common/assets';

export function EmptyWidget({ image, text }: { image: string; text: string }) {
  return (
    <div
      data-testid="empty-widget"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        paddingBottom: ScreenManager.instance.screenHeight / 5,
        boxSizing: 'border-box',
      }}
    >
      <img src={assetUrl(image)} alt="" draggable={false} style={{ width: getWp(163), height: getWp(186), objectFit: 'contain' }} />
      <div style={{ marginTop: getWp(20), fontSize: getSp(12), color: css(0xff220400) }}>{text}</div>
    </div>
  );
}

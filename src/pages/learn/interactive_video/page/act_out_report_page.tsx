/** `ActOutReportPage` ("/actOutReportPage"): one tall report picture to scroll through, with a back button. */
import { assetUrl } from '@/base_plugin/assets';
import { getWp } from '@/base_plugin/screen_manager';
import { useEntry } from '@/core/navigator/entry_context';

export default function ActOutReportPage() {
  const entry = useEntry();
  return (
    <div data-testid="act-out-report-page" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <img
          src={assetUrl('assets/images/learning_park/act_out_report.png')}
          alt="表演课报告"
          style={{ width: '100%', display: 'block' }}
        />
      </div>
      <div
        role="button"
        aria-label="返回"
        data-testid="act-out-report-back"
        onClick={() => entry?.close()}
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
    </div>
  );
}

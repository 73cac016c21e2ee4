import { useEffect } from 'react';
import { HudUtil } from '@/core/utils/hud_util';
import { useNavigator } from '@/platform/navigator/route_context';
import { useDisposable } from '@/platform/provider/use_owned';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { ActiveProvider } from '@/ui/pages/active/active_provider';
import { StandInPage } from '@/ui/pages/main/stand_in_page';

const BUTTON = { width: 140, height: 44, borderRadius: 22, border: 'none', background: '#3DA7FE', color: '#FFFFFF', fontSize: 15, cursor: 'pointer' } as const;

/** The page of one activity until it is built: its name and its two upload buttons. */
export function ActiveView({ activeId }: { activeId: string }) {
  const navigator = useNavigator();
  const provider = useDisposable(() => new ActiveProvider());
  useNotifier(provider);
  useEffect(() => {
    void provider.initData(activeId);
  }, [provider, activeId]);

  // The publishing code comes with the first tap.
  const uploadCall = (flag: number) => {
    import('@/ui/pages/publish/publish_media_picker').then(
      ({ PublishMediaPicker }) => PublishMediaPicker.uploadCall(navigator, flag, provider),
      () => HudUtil.toast('网络异常,请检查网络设置'),
    );
  };

  return (
    <div data-active-id={activeId} style={{ height: '100%' }}>
      <StandInPage title="活动" note={provider.detailEntity ? provider.detailEntity.title : `活动 ${activeId}`}>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 16 }}>
          <button type="button" className="zd-btn zd-btn-bare" onClick={() => uploadCall(1)} style={BUTTON}>
            上传图片
          </button>
          <button type="button" className="zd-btn zd-btn-bare" onClick={() => uploadCall(0)} style={BUTTON}>
            上传视频
          </button>
        </div>
      </StandInPage>
    </div>
  );
}

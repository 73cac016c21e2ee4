// The publish form: a preview of the cover in portrait and landscape, the title, the category and the activity,
// the publishing rules, and "上传", which hands the work to the upload queue.
import { useState, type ReactNode } from 'react';
import type { MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { ImageUtil } from '@/core/utils/image_util';
import { HudUtil } from '@/core/utils/hud_util';
import { useThrottle } from '@/core/utils/use_throttle';
import { Route } from '@/platform/navigator/route';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { showModalBottomSheet } from '@/platform/navigator/modal_bottom_sheet';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { PublishFrame } from '@/ui/pages/publish/publish_frame';
import { WEB_PAGES, webPageRoute } from '@/ui/pages/mall/web_view_route';
import { useFileUrl } from '@/ui/pages/publish/publish_files';
import { filterTitle } from '@/ui/pages/publish/publish_helpers';
import { publishPreVideoRoute, publishThumbnailRoute } from '@/ui/pages/publish/publish_routes';
import { PublishUploadQueue } from '@/ui/pages/publish/publish_upload_queue';
import { ZDPublishProvider } from '@/ui/pages/publish/zd_publish_provider';
import { ZDSelectBottomSheet } from '@/ui/widgets/zd_select_bottom_sheet';
import { TextRow } from '@/ui/widgets/zd_text_row';
import { buildButton } from '@/ui/widgets/zd_common_widget';

const ACCENT = '#3DA7FE';

interface PreviewTileProps {
  url: string | null;
  /** Opens the preview of the video; absent for a picture or a tile that does not play. */
  onPlay?: () => void;
  width: number;
  caption: string;
  chosen: boolean;
  dimmed: boolean;
  playable: boolean;
}

function PreviewTile({ url, onPlay, width, caption, chosen, dimmed, playable }: PreviewTileProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <div
        data-tile={caption}
        data-chosen={chosen || undefined}
        role={onPlay ? 'button' : undefined}
        aria-label={onPlay ? `${caption}播放` : undefined}
        onClick={onPlay}
        style={{ position: 'relative', width, height: 142, borderRadius: 6, overflow: 'hidden', background: '#222', boxSizing: 'border-box', border: chosen ? `2px solid ${ACCENT}` : 'none' }}
      >
        {url && <img src={url} alt={caption} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
        {dimmed && <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.66)' }} />}
        {playable && !dimmed && (
          <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%,-50%)' }}>{ImageUtil.version4pngImage('publish_play_icon', { size: 30 })}</div>
        )}
        {chosen && (
          <svg width={28} height={26} viewBox="0 0 28 26" aria-hidden="true" style={{ position: 'absolute', right: 0, bottom: 0 }}>
            <path d="M28 0 V26 H0 Z" fill={ACCENT} />
            <path d="M15 18 L19 22 L25 14" stroke="#fff" strokeWidth="2" fill="none" />
          </svg>
        )}
      </div>
      <span style={{ fontSize: 12, color: '#fff', opacity: dimmed ? 0.6 : 1 }}>{caption}</span>
    </div>
  );
}

function Row({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 50, borderBottom: '1px solid #F0F0F0' }}>
      {icon}
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

function Dot({ color }: { color: string }) {
  return <span aria-hidden="true" style={{ width: 19, height: 19, borderRadius: 5, background: color, flex: 'none' }} />;
}

export interface ZDPublishScreenProps {
  mediaModel: MediaInfoModel;
  activityId: string;
  activityTitle: string;
}

export function ZDPublishScreen({ mediaModel, activityId, activityTitle }: ZDPublishScreenProps) {
  const navigator = useNavigator();
  const screen = useScreen();
  const { route } = useRoute();
  const [provider] = useState(() => {
    // The queue must hear the work this form submits.
    void PublishUploadQueue.instance;
    const made = new ZDPublishProvider(mediaModel, activityId, activityTitle);
    void route.popped.then(() => made.dispose());
    return made;
  });
  useNotifier(provider);
  const [title, setTitle] = useState('');
  const [coverVersion, setCoverVersion] = useState(0);
  const [, redraw] = useState(0);
  const coverUrl = useFileUrl(mediaModel.thumbnail, coverVersion);
  const isVideo = mediaModel.type === 'VIDEO';
  const landscape = provider.isLandscape;
  const chosen = provider.selectCategory !== null;

  const closeAll = () => navigator.popUntil(Route.isFirst);

  const changeCover = () => {
    void navigator.push(
      publishThumbnailRoute({ mediaModel, isFirst: false, onCoverChanged: () => setCoverVersion((v) => v + 1), activityId, activityTitle }),
    );
  };

  const preview = () => void navigator.push(publishPreVideoRoute(mediaModel.getMediaPath()));

  const chooseCategory = () => {
    const items = provider.getDialogCategoryList();
    void showModalBottomSheet(
      navigator,
      <ZDSelectBottomSheet
        height={360}
        items={items}
        onSelect={(index) => {
          provider.setSelectCategory(index);
          redraw((n) => n + 1);
        }}
      />,
    );
  };

  const chooseActive = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (provider.isActive()) return;
    if (!provider.selectCategory) {
      HudUtil.toast('分类不能为空');
      return;
    }
    const list = provider.getDialogActiveList();
    if (list.length === 0) {
      HudUtil.toast('没有可以参与的活动');
      return;
    }
    void showModalBottomSheet(
      navigator,
      <ZDSelectBottomSheet height={360} items={['不参与', ...list.map((a) => a.title)]} onSelect={(index) => provider.setSelectActive(index === 0 ? null : (list[index - 1] ?? null))} />,
    );
  };

  const upload = useThrottle(() => {
    void provider.submit(title).then((sent) => {
      if (sent) closeAll();
    });
  });

  return (
    <div data-testid="ZDPublishScreen" style={{ height: '100%' }}>
      <PublishFrame title="编辑壁纸信息" titleColor="#2C2E35" titleSize={18} elevation={0} backAction={closeAll}>
        <div style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
          <div style={{ background: '#2C2E35', padding: '12px 14px 14px' }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 }}>
              <span style={{ fontSize: 14, color: '#fff' }}>效果预览</span>
              {isVideo && (
                <button type="button" className="zd-btn zd-btn-bare" onClick={changeCover} style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '3px 10px', borderRadius: 12, background: 'rgba(255,255,255,0.2)', color: '#fff', fontSize: 12 }}>
                  修改封面
                </button>
              )}
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
              <PreviewTile url={coverUrl} onPlay={isVideo && !landscape ? preview : undefined} width={80} caption="竖屏效果" chosen={chosen && !landscape} dimmed={chosen && landscape} playable={isVideo} />
              <PreviewTile
                url={coverUrl}
                onPlay={isVideo && landscape ? preview : undefined}
                width={Math.min(252, screen.screenWidth - 28 - 88)}
                caption="横屏效果"
                chosen={chosen && landscape}
                dimmed={chosen && !landscape}
                playable={isVideo}
              />
            </div>
          </div>
          <div style={{ padding: '0 16px' }}>
            <input
              aria-label="标题"
              value={title}
              placeholder="填写标题更容易吸引人哦~~"
              onChange={(e) => setTitle(filterTitle(e.target.value))}
              style={{ width: '100%', height: 62, border: 'none', borderBottom: '1px solid #F0F0F0', outline: 'none', fontSize: 16, color: '#292929', boxSizing: 'border-box' }}
            />
            <Row icon={<Dot color="#FF9F43" />}>
              <TextRow
                label="分类"
                value={provider.selectCategory?.name ?? ''}
                placeholder="平板壁纸请选择横屏分类"
                valueStyle={chosen ? { fontSize: 14, color: '#292929' } : { fontSize: 12, color: '#A3A3A3' }}
                height={50}
                backgroundColor="#FFFFFF"
                onTap={chooseCategory}
              />
            </Row>
            <div style={{ padding: '12px 0', borderBottom: '1px solid #F0F0F0' }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <Dot color="#66B8FF" />
                <span style={{ fontSize: 14, color: '#292929' }}>标签</span>
              </div>
              <p style={{ margin: '8px 0 0', fontSize: 12, color: '#A3A3A3' }}>标签选择即将上线</p>
            </div>
            <Row icon={<Dot color="#FF5F98" />}>
              <TextRow label="可参与活动" value={provider.selectActive?.title ?? ''} height={50} backgroundColor="#FFFFFF" onTap={chooseActive} />
            </Row>
            <div style={{ display: 'flex', justifyContent: 'center', margin: '28px 0 14px' }}>{buildButton(upload, '上传')}</div>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, paddingBottom: 24 }}>
              <span
                role="checkbox"
                aria-checked={provider.isAgree}
                tabIndex={0}
                onClick={() => {
                  provider.flipAgree();
                  redraw((n) => n + 1);
                }}
                style={{ display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer', color: '#292929' }}
              >
                <span aria-hidden="true" style={{ width: 16, height: 16, borderRadius: 8, boxSizing: 'border-box', border: provider.isAgree ? 'none' : '1px solid #B8B8B8', background: provider.isAgree ? ACCENT : '#fff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
                  {provider.isAgree && (
                    <svg width={10} height={10} viewBox="0 0 10 10">
                      <path d="M1 5 L4 8 L9 2" stroke="#fff" strokeWidth="1.6" fill="none" />
                    </svg>
                  )}
                </span>
                {' 我已阅读并同意'}
              </span>
              <span role="link" tabIndex={0} onClick={() => void navigator.push(webPageRoute(WEB_PAGES.publishRules, { transition: 'slideRight' }))} style={{ color: ACCENT, cursor: 'pointer' }}>
                《发布规则》
              </span>
            </div>
          </div>
        </div>
      </PublishFrame>
    </div>
  );
}

// The publish form: a preview of the cover in portrait and landscape, the title, the category and the activity,
// the publishing rules, and "上传", which hands the work to the upload queue.
import { useRef, useState, type ReactNode } from 'react';
import type { LabelEntity } from '@/core/model/label_entity';
import type { MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { ImageUtil } from '@/core/utils/image_util';
import { HudUtil } from '@/core/utils/hud_util';
import { useThrottle } from '@/core/utils/use_throttle';
import { Route } from '@/platform/navigator/route';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { useDisposable } from '@/platform/provider/use_owned';
import { showModalBottomSheet } from '@/platform/navigator/modal_bottom_sheet';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { PublishFrame } from '@/ui/pages/publish/publish_frame';
import { WEB_PAGES, webPageRoute } from '@/ui/pages/mall/web_view_route';
import { useFileUrl } from '@/ui/pages/publish/publish_files';
import { filterTitle } from '@/ui/pages/publish/publish_helpers';
import { publishThumbnailRoute } from '@/ui/pages/publish/publish_routes';
import { PublishUploadQueue } from '@/ui/pages/publish/publish_upload_queue';
import { MAX_LABELS, ZDPublishProvider } from '@/ui/pages/publish/zd_publish_provider';
import { addLabelRoute } from '@/ui/pages/publish/add_label_route';
import { ZDSelectBottomSheet } from '@/ui/widgets/zd_select_bottom_sheet';
import { TextRow } from '@/ui/widgets/zd_text_row';
import { buildButton } from '@/ui/widgets/zd_common_widget';
import { checkboxRole, linkRole } from '@/ui/widgets/tap';

/**
 * The label chips in LabelInputArea use this same colour as rgba(61,167,254,0.16), since hex 3D,
 * A7 and FE are 61, 167 and 254. That copy is written out by hand, so a new accent has to be
 * changed in both places.
 */
const ACCENT = '#3DA7FE';

interface PreviewTileProps {
  /**
   * While this is null the tile draws no image and shows a lighter grey background, so the layout
   * keeps its size until a cover URL arrives.
   */
  url: string | null;
  /** What a tap on the tile itself does; absent for a picture or a tile that does not play. */
  onTap?: () => void;
  /** The video's preview, behind the play icon; absent for a picture. */
  onPlay?: () => void;
  width: number;
  /**
   * Besides the text under the tile, this becomes the image's alt text, the data-tile attribute
   * and the start of the play button's accessible name, so it should differ between tiles on one
   * screen.
   */
  caption: string;
  /**
   * Draws the accent border and the corner icon. The border is counted inside the tile's width and
   * height, so choosing a tile does not shift the row.
   */
  chosen: boolean;
  /**
   * Lays a dark film over the picture, fades the caption and removes the play button. It does not
   * disable onTap, so the caller must leave that out for a tile that should not react.
   */
  dimmed: boolean;
}

function PreviewTile({ url, onTap, onPlay, width, caption, chosen, dimmed }: PreviewTileProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <div
        data-tile={caption}
        data-chosen={chosen || undefined}
        onClick={onTap}
        style={{ position: 'relative', width, height: 142, borderRadius: 6, overflow: 'hidden', background: url ? '#222' : '#9E9E9E', boxSizing: 'border-box', border: chosen ? `2px solid ${ACCENT}` : 'none', cursor: onTap ? 'pointer' : undefined }}
      >
        {url && <img src={url} alt={caption} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
        {dimmed && <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.66)' }} />}
        {onPlay && !dimmed && (
          <button
            type="button"
            className="zd-btn zd-btn-bare"
            aria-label={`${caption}播放`}
            onClick={(event) => {
              // The play button sits inside the clickable tile. Without this, one tap on the icon
              // would run onPlay and then bubble up to onTap, and where the screen passes the same
              // preview handler for both, the preview would be opened twice.
              event.stopPropagation();
              onPlay();
            }}
            style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%,-50%)', padding: 0, border: 'none', background: 'none', lineHeight: 0, cursor: 'pointer' }}
          >
            {ImageUtil.version4pngImage('publish_play_icon', { size: 30 })}
          </button>
        )}
        {chosen && <div style={{ position: 'absolute', right: 0, bottom: 0, lineHeight: 0 }}>{ImageUtil.version4pngImage('publish_edit_selected_icon', { size: 28 })}</div>}
      </div>
      <span style={{ fontSize: 12, color: '#fff', opacity: dimmed ? 0.6 : 1 }}>{caption}</span>
    </div>
  );
}

/**
 * With a null icon the content is the only flex child, so no gap is added and it starts at the
 * left edge. The minWidth of 0 lets long content shrink instead of pushing the row wider than the
 * screen.
 */
function Row({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 50, borderBottom: '1px solid #F0F0F0' }}>
      {icon}
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/** The chosen labels as chips with their delete icons, and the "+" tile while fewer than five are chosen. */
function LabelInputArea({ provider, onAdd }: { provider: ZDPublishProvider; onAdd: () => void }) {
  // Holds no state of its own: the chips come from provider.labels at each render, so a change
  // shows once the parent renders again. Deletion goes by position, and the key joins id and index
  // so that two labels with the same id still get distinct keys.
  return (
    <div data-testid="labels" style={{ padding: '12px 0', borderBottom: '1px solid #F0F0F0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {ImageUtil.version4pngImage('label_icon', { size: 19 })}
        <span style={{ fontSize: 14, color: '#292929' }}>标签</span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, marginTop: 10 }}>
        {provider.labels.map((label, index) => (
          <span
            key={`${String(label.id)}-${index}`}
            style={{ height: 34, display: 'inline-flex', alignItems: 'center', gap: 6, padding: '0 10px', borderRadius: 6, background: 'rgba(61,167,254,0.16)', color: ACCENT, fontSize: 14, maxWidth: '100%', boxSizing: 'border-box' }}
          >
            <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label.name}</span>
            <button type="button" className="zd-btn zd-btn-bare" aria-label={`删除${label.name}`} onClick={() => provider.removeTopic(index)} style={{ display: 'inline-flex', padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}>
              {ImageUtil.version4pngImage('publish_label_delete', { size: 12 })}
            </button>
          </span>
        ))}
        {provider.labels.length < MAX_LABELS && (
          <button type="button" className="zd-btn zd-btn-bare" aria-label="添加标签" onClick={onAdd} style={{ width: 81, height: 34, borderRadius: 6, border: 'none', background: '#F3F3F3', color: '#7A7A7A', fontSize: 20, cursor: 'pointer' }}>
            <span aria-hidden="true">+</span>
          </button>
        )}
      </div>
    </div>
  );
}

export interface ZDPublishScreenProps {
  mediaModel: MediaInfoModel;
  activityId: string;
  activityTitle: string;
}

/**
 * The title lives in local state and is handed over only at submit. Category, activity, labels and
 * the agreement live in the provider, and the cover path lives on the shared mediaModel, which the
 * cover chooser also receives. React cannot see changes inside those two objects, so each change
 * needs a notification or a counter to bring about a render.
 */
export function ZDPublishScreen({ mediaModel, activityId, activityTitle }: ZDPublishScreenProps) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const screen = useScreen();
  const provider = useDisposable(() => {
    // The queue must hear the work this form submits.
    void PublishUploadQueue.instance;
    return new ZDPublishProvider(mediaModel, activityId, activityTitle);
  });
  // Removing a label, replacing the labels and picking an activity make no redraw call in this
  // component, so they depend on this subscription to reach the screen.
  useNotifier(provider);
  const [title, setTitle] = useState('');
  // A new cover can be written to the same path as the old one, so the path alone would not reveal
  // the change. Raising this number renders the form again and gives useFileUrl a different
  // argument.
  const [coverVersion, setCoverVersion] = useState(0);
  // Only the setter matters; the count is never read. Calling it with n + 1 forces a render after
  // a provider change.
  const [, redraw] = useState(0);
  // A ref and not state, because a second tap must see the new value at once, before any render
  // has taken place.
  const choosingCategory = useRef(false);
  const coverUrl = useFileUrl(mediaModel.thumbnail, coverVersion);
  const isVideo = mediaModel.type === 'VIDEO';
  const landscape = provider.isLandscape;
  // Until a category is picked both tiles stay neutral, neither chosen nor dimmed. With a
  // landscape category, the portrait tile gets chosen false and dimmed true, and the landscape
  // tile gets the opposite.
  const chosen = provider.selectCategory !== null;

  // The cover chooser can still lie under this form, so a single pop would land there. Both the
  // back action and a successful upload return to the first route.
  const closeAll = () => navigator.popUntil(Route.isFirst);

  const changeCover = () => {
    // With isFirst false the chooser reports the new cover through the callback and closes,
    // instead of pushing a second form on top of this one.
    void navigator.push(
      publishThumbnailRoute({ mediaModel, isFirst: false, onCoverChanged: () => setCoverVersion((v) => v + 1), activityId, activityTitle }),
    );
  };

  // The path is read at the moment of the tap, so a preview follows whichever file the model
  // points to by then, such as the result of a cut.
  const preview = () => provider.jumpPage(navigator, { videoPath: mediaModel.getMediaPath() });

  const chooseCategory = async () => {
    // A tap before the categories are in waits for them (behind the loading box) instead of opening an empty sheet.
    if (choosingCategory.current) return;
    choosingCategory.current = true;
    let items: string[];
    try {
      items = await provider.dialogCategoryChoices();
    } finally {
      // Being in finally, this also runs when loading fails; otherwise one failure would leave the
      // category row dead for as long as the form is open.
      choosingCategory.current = false;
    }
    // The form may have been left while the categories came.
    if (items.length === 0 || !route.isActive) return;
    void showModalBottomSheet(
      navigator,
      <ZDSelectBottomSheet
        height={360}
        items={items}
        onSelect={(index) => {
          provider.setSelectCategory(index);
          // The category name and the highlighted tile are both read from the provider during
          // render, so the form is drawn again right after the choice.
          redraw((n) => n + 1);
        }}
      />,
    );
  };

  const chooseActive = () => {
    // Takes the focus away from the title input before the sheet or a toast appears. The
    // instanceof check is needed because activeElement may be null or an element that is not an
    // HTMLElement.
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
    // The "不参与" row takes index 0, so every activity sits one row lower than in the list. With two
    // activities the sheet has three rows: 0 gives null, 1 gives list[0] and 2 gives list[1].
    void showModalBottomSheet(
      navigator,
      <ZDSelectBottomSheet height={360} items={['不参与', ...list.map((a) => a.title)]} onSelect={(index) => provider.setSelectActive(index === 0 ? null : (list[index - 1] ?? null))} />,
    );
  };

  const addLabels = () => {
    // Because an empty result is ignored, the chooser cannot clear the labels; the last one can
    // only be removed with the delete icon on its chip.
    void navigator.push(addLabelRoute(provider.labels)).then((chosen: LabelEntity[] | undefined) => {
      // An empty list or a back keeps the labels as they are.
      if (chosen && chosen.length > 0) provider.reloadLabels(chosen);
    });
  };

  const upload = useThrottle(() => {
    // The form closes only when submit resolves to true. On false it stays open with the title and
    // all choices intact, so the user can correct them and try again.
    void provider.submit(title).then((sent) => {
      if (sent) closeAll();
    });
  });

  // The landscape tile is at most 252 wide and otherwise takes what is left after 28 of side
  // padding and 88 for the portrait tile plus the gap. A 360 wide screen gives 360 - 28 - 88 =
  // 244, while 390 would give 274 and is capped at 252.
  return (
    <div data-testid="ZDPublishScreen" style={{ height: '100%' }}>
      <PublishFrame title="编辑壁纸信息" titleColor="#2C2E35" titleSize={18} elevation={0} backAction={closeAll}>
        <main style={{ display: 'block', height: '100%', overflowY: 'auto', background: '#fff' }}>
          <div style={{ background: '#2C2E35', padding: '12px 14px 14px' }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 }}>
              <span style={{ fontSize: 14, color: '#fff' }}>效果预览</span>
              {isVideo && (
                <button type="button" className="zd-btn zd-btn-bare" onClick={changeCover} style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '3px 10px', borderRadius: 12, background: 'rgba(255,255,255,0.2)', color: '#fff', fontSize: 12 }}>
                  {ImageUtil.version4pngImage('publish_edit_preview_icon', { size: 14 })}
                  修改封面
                </button>
              )}
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
              <PreviewTile
                url={coverUrl}
                onTap={isVideo && !landscape ? preview : undefined}
                onPlay={isVideo ? preview : undefined}
                width={80}
                caption="竖屏效果"
                chosen={chosen && !landscape}
                dimmed={chosen && landscape}
              />
              <PreviewTile
                url={coverUrl}
                onTap={isVideo && landscape ? preview : undefined}
                onPlay={isVideo ? preview : undefined}
                width={Math.min(252, screen.screenWidth - 28 - 88)}
                caption="横屏效果"
                chosen={chosen && landscape}
                dimmed={chosen && !landscape}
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
            <Row icon={ImageUtil.version4pngImage('category_icon', { size: 19 })}>
              <TextRow
                label="分类"
                value={provider.selectCategory?.name ?? ''}
                placeholder="平板壁纸请选择横屏分类"
                valueStyle={chosen ? { fontSize: 14, color: '#292929' } : { fontSize: 12, color: '#A3A3A3' }}
                height={50}
                backgroundColor="#FFFFFF"
                onTap={() => void chooseCategory()}
              />
            </Row>
            <LabelInputArea provider={provider} onAdd={addLabels} />
            <Row icon={null}>
              <TextRow label="可参与活动" value={provider.selectActive?.title ?? ''} height={50} backgroundColor="#FFFFFF" onTap={chooseActive} />
            </Row>
            <div style={{ display: 'flex', justifyContent: 'center', margin: '28px 0 14px' }}>{buildButton(upload, '上传')}</div>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, paddingBottom: 24 }}>
              <button
                type="button"
                {...checkboxRole}
                className="zd-btn zd-btn-bare"
                aria-checked={provider.isAgree}
                onClick={() => {
                  // The agreement is kept in the provider, which is why submit needs no argument
                  // for it; the icon and aria-checked both read it back on the redraw that
                  // follows.
                  provider.flipAgree();
                  redraw((n) => n + 1);
                }}
                style={{ display: 'flex', alignItems: 'center', gap: 4, padding: 0, border: 'none', background: 'none', cursor: 'pointer', color: '#292929', fontSize: 14 }}
              >
                {ImageUtil.version4pngImage(provider.isAgree ? 'zd_select' : 'zd_unselect', { size: 16 })}
                {' 我已阅读并同意'}
              </button>
              <button
                type="button"
                {...linkRole}
                className="zd-btn zd-btn-bare"
                onClick={() => void navigator.push(webPageRoute(WEB_PAGES.publishRules, { transition: 'slideRight' }))}
                style={{ padding: 0, border: 'none', background: 'none', color: ACCENT, cursor: 'pointer', fontSize: 14 }}
              >
                《发布规则》
              </button>
            </div>
          </div>
        </main>
      </PublishFrame>
    </div>
  );
}

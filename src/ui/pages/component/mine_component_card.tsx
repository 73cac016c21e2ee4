// A saved component's card in "my components" and in the blank-widget chooser: its preview, its kind's name,
// "安装到桌面" and (in "my components") the delete icon.
import type { ComponentEntity } from '@/core/model/component_entity';
import { ImageUtil } from '@/core/utils/image_util';
import { compTypeNames } from '@/ui/pages/component/comp_constants';
import { previewOf } from '@/ui/pages/component/comp_preview_kind';
import { CompTypeView } from '@/ui/pages/component/comp_type_view';

export interface MineComponentCardProps {
  /**
   * The saved row to show; its type gives the title, and its background index decides whether the
   * transparent ground is drawn.
   */
  component: ComponentEntity;
  /** Base size and scale of the preview. */
  size: { width: number; height: number; scale: number };
  radius: number;
  /**
   * Passed on to the preview; the card keeps no clock of its own.
   */
  time: Date;
  /** "my components": a fresh native preview on every build, the transparent ground shown, a delete icon. */
  mine: boolean;
  onTap: () => void;
  /**
   * Runs without `onTap`, because the button stops its click from reaching the card.
   */
  onInstall: () => void;
  /**
   * The delete button is drawn only when this is given; `mine` alone does not bring it up.
   */
  onDelete?: () => void;
}

export function MineComponentCard({ component, size, radius, time, mine, onTap, onInstall, onDelete }: MineComponentCardProps) {
  // The space the preview takes up in the layout. A CSS transform does not change layout size, so
  // the outer box needs the scaled numbers: 300 by 150 at 0.5 gives 150 by 75.
  const box = { width: size.width * size.scale, height: size.height * size.scale };
  // A missing or unknown type gives an empty title, which is also the card's accessible name.
  const title = compTypeNames[component.type ?? ''] ?? '';
  // Index 2 gets the ground picture behind the preview, but only in "my components".
  const transparent = mine && component.bg_color_index === 2;
  const preview = previewOf(component);
  // These two faces receive the ratio and scale themselves. Putting them in the scaled wrapper as
  // well would shrink them twice: 0.5 would end up as 0.25.
  const drawn = preview === 'black' || preview === 'ink_wash';
  return (
    <div
      role="group"
      aria-label={title}
      onClick={onTap}
      style={{ display: 'flex', gap: 12, padding: 12, margin: '0 12px', background: '#fff', borderRadius: 13, cursor: 'pointer' }}
    >
      <div
        style={{
          ...box,
          flex: 'none',
          position: 'relative',
          boxSizing: 'border-box',
          border: '0.5px solid #E1E6EB',
          borderRadius: radius,
          overflow: 'hidden',
          pointerEvents: 'none',
          background: transparent ? `center / 100% 100% no-repeat url("${ImageUtil.version4assetImage('comp_tran_bg')}")` : undefined,
        }}
      >
        {/* The app-drawn faces scale themselves by the ratio; a native preview is drawn at the base size. */}
        <div style={drawn ? undefined : { width: size.width, height: size.height, transform: `scale(${size.scale})`, transformOrigin: '0 0' }}>
          <CompTypeView
            width={size.width}
            height={size.height}
            component={component}
            time={time}
            ratio={size.scale}
            pushUpdates={mine}
            freshView={mine}
            fixedBadgeSize
          />
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0, height: box.height, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <h3
          style={{
            margin: 0,
            fontSize: 16,
            fontWeight: 400,
            color: '#2C2E35',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </h3>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <button
            type="button"
            onClick={(e) => {
              // Without this the click would bubble up to the card and run `onTap` as well.
              e.stopPropagation();
              onInstall();
            }}
            style={{ padding: '6px 10px', fontSize: 12, lineHeight: 1, color: '#3DA7FE', background: '#fff', border: '1px solid #3DA7FE', borderRadius: 7, cursor: 'pointer' }}
          >
            安装到桌面
          </button>
          {onDelete && (
            <button
              type="button"
              aria-label="删除"
              onClick={(e) => {
                // Keeps a delete from also counting as a tap on the card that is being removed.
                e.stopPropagation();
                onDelete();
              }}
              style={{ padding: 4, border: 'none', background: 'none', cursor: 'pointer', display: 'flex' }}
            >
              {ImageUtil.componentImage('component_del_icon.png', { size: 17 })}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

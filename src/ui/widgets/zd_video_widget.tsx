// A video file of the device in a screen-sized clipped box. The view owns its player; the screens that embed it
// get the player handed over to seek, pause and play it, and hear of play-state changes and progress.
import { useEffect, useRef, type CSSProperties } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useOwned } from '@/platform/provider/use_owned';
import { useScreen } from '@/platform/screen/screen_util';
import { LocalVideoController, VIDEO_ERROR_TEXT, ZDVideoWidgetState, type VideoPlayerController, type VideoWidgetCallbacks } from '@/ui/widgets/zd_video_player';

export interface ZDVideoWidgetProps extends VideoWidgetCallbacks {
  path: string;
  /** The player, at once, before its preparation has completed. */
  onControllerCreated?: (controller: VideoPlayerController) => void;
}

function EmptyView({ style }: { style?: CSSProperties }) {
  const screen = useScreen();
  return (
    <div style={{ background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}>
      <span style={{ width: screen.w(188), height: screen.h(141), display: 'flex' }}>{ImageUtil.version4pngImage('detail_empty', { fit: 'contain' })}</span>
    </div>
  );
}

export function ZDVideoWidget(props: ZDVideoWidgetProps) {
  const screen = useScreen();
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // One player for the life of the view: a later path does not make a new one.
  const state = useOwned(
    () => new ZDVideoWidgetState(new LocalVideoController(props.path), () => latest.current),
    (s) => s.dispose(),
  );
  useEffect(() => state.open(latest.current.onControllerCreated), [state]);
  useNotifier(state);
  const host = useRef<HTMLDivElement>(null);
  const controller = state.controller;
  useEffect(() => {
    const box = host.current;
    if (box && controller instanceof LocalVideoController) return controller.mountIn(box);
  }, [controller]);
  const { prepared, error } = controller.value;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', maxWidth: screen.screenWidth, maxHeight: screen.screenHeight, overflow: 'hidden', background: '#000' }}>
      <div ref={host} style={{ position: 'absolute', inset: 0, display: prepared && error === null ? 'block' : 'none' }} />
      {error !== null ? (
        <div role="alert" style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
          <span style={{ width: screen.w(188), height: screen.h(141), display: 'flex' }}>{ImageUtil.version4pngImage('detail_empty', { fit: 'contain' })}</span>
          <span style={{ fontSize: screen.w(14), color: '#999999', whiteSpace: 'nowrap' }}>{VIDEO_ERROR_TEXT}</span>
        </div>
      ) : (
        !prepared && <EmptyView style={{ position: 'absolute', inset: 0 }} />
      )}
    </div>
  );
}

// The row panels of the song and the two badges (the wooden fish uses the calendars' generic column).
import { useNavigator } from '@/platform/navigator/route_context';
import { useWatch } from '@/platform/provider/provider_hooks';
import { animateNames, circleOverlays, heartOverlays } from '@/ui/pages/component/calendar/calendar_kinds';
import { CalendarProvider } from '@/ui/pages/component/calendar/calendar_provider';
import { ChangeAvatar } from '@/ui/pages/component/comp_rows/change_avatar';
import { CompSwitchView } from '@/ui/pages/component/comp_rows/comp_switch_view';
import { CompTitleView } from '@/ui/pages/component/comp_rows/comp_title_view';
import { SelectAnimateView, SelectOverlayView } from '@/ui/pages/component/comp_rows/select_choice_views';
import { SelectSoundFileView } from '@/ui/pages/component/comp_rows/select_sound_file_view';
import { CompBgRow, CompBorderRow } from '@/ui/pages/component/comp_style_rows';

/**
 * Shared tail of the song and badge panels. The rows are handed the provider class, the same key
 * useWatch takes here, rather than an instance.
 */
function BgAndBorder() {
  return (
    <>
      <CompBgRow type={CalendarProvider} />
      <CompBorderRow type={CalendarProvider} />
    </>
  );
}

/**
 * Holds no state of its own: values are read from the watched provider and each edit goes straight
 * back to it, so the panel follows whatever the provider stores.
 */
export function FunnySongEditItems() {
  const provider = useWatch(CalendarProvider);
  const navigator = useNavigator();
  // Any value but 0 shows the sound rows, while the switch reads on only at exactly 1. A tap
  // writes 1 from 0, and 0 from anything else.
  const open = provider.currentIsOpen !== 0;
  // Both text rows store on each change and again on submit, so leaving without submitting loses
  // nothing typed; clearing stores an empty string. The crop call is started with void, so the tap
  // does not wait for it.
  return (
    <div>
      <ChangeAvatar title="更换图标" onTap={() => void provider.cropperImage(3, navigator)} />
      <CompSwitchView title="语音功能" value={provider.currentIsOpen === 1} onTap={() => provider.updateIsOpen(provider.currentIsOpen === 0 ? 1 : 0)} />
      {open && (
        <>
          <SelectSoundFileView title="音频" path={provider.currentSoundFile} onChanged={(path) => provider.updateCurrentSoundFile(path)} />
          <CompTitleView
            title="组件文案"
            text={provider.currentSoundTitle}
            maxLength={13}
            onChanged={(t) => provider.updateSoundTitle(t)}
            onSubmitted={(t) => provider.updateSoundTitle(t)}
            onClear={() => provider.updateSoundTitle('')}
          />
          <CompTitleView
            title="消息通知内容"
            text={provider.currentSoundContent}
            maxLength={13}
            onChanged={(t) => provider.updateSoundContent(t)}
            onSubmitted={(t) => provider.updateSoundContent(t)}
            onClear={() => provider.updateSoundContent('')}
          />
        </>
      )}
      <BgAndBorder />
      <div style={{ height: 60 }} />
    </div>
  );
}

/**
 * One panel for both badges. The flag picks the values that must match the shape: the crop
 * argument (5 for the heart, 3 for the circle), the film pictures, and the front and back images
 * of the animation row. A new shape-dependent value belongs in this choice too, or one badge would
 * show the other's pictures.
 */
function BadgeItems({ heart }: { heart: boolean }) {
  const provider = useWatch(CalendarProvider);
  const navigator = useNavigator();
  // The film row appears only while the provider's showHandlerOverlayPath is truthy. The animation
  // row takes its current value as a name but reports a position, so the position is looked up in
  // animateNames; one outside that list becomes an empty string, which is stored as no animation.
  return (
    <div>
      <ChangeAvatar title="更换图标" onTap={() => void provider.cropperImage(heart ? 5 : 3, navigator)} />
      {provider.showHandlerOverlayPath && (
        <SelectOverlayView
          title="覆膜"
          value={provider.currentOverlay}
          images={heart ? heartOverlays : circleOverlays}
          onChanged={(index) => provider.updateCurrentOverlay(index)}
        />
      )}
      <SelectAnimateView
        title="盘吧唧"
        value={provider.currentAnimate}
        names={animateNames}
        front={heart ? 'funny/funny_electronic_heart_icon_default.png' : 'funny/funny_electronic_icon_default.png'}
        back={heart ? 'funny/funny_electronic_heart_icon_back.png' : 'funny/funny_electronic_icon_back.png'}
        onChanged={(position) => provider.updateCurrentAnimate(animateNames[position] ?? '')}
      />
      <BgAndBorder />
      <div style={{ height: 200 }} />
    </div>
  );
}

export function FunnyElectronicCircleEditItems() {
  return <BadgeItems heart={false} />;
}

export function FunnyElectronicHeartEditItems() {
  return <BadgeItems heart />;
}

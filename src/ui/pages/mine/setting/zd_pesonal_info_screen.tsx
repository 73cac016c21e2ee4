/*
 * Shows the profile editor once the session holds a profile, and reads the profile first when it
 * does not. The outer screen moves between reading, ready and failed; the form is mounted only in
 * the ready state, so its view model is not created before the profile is there. Inside the form
 * the view model holds the text controllers and chosen values, the pickers write into it, and its
 * notifications redraw the rows. Saving hands the view model a callback that closes the route.
 */
import { useEffect, useState } from 'react';
import { ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { PickerUtil } from '@/core/utils/picker_util';
import { GENDERS, PersonalInfoViewModel, introFormatters, nicknameFormatters } from '@/core/viewmodel/mine/personal_info_view_model';
import { showModalBottomSheet } from '@/platform/navigator/modal_bottom_sheet';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { pickImage } from '@/ui/pages/mine/setting/pick_image';
import { NotYetNote } from '@/ui/pages/mine/setting/zd_setting_rows';
import { ZDCircleGraph } from '@/ui/widgets/zd_circle_graph';
import { buildButton } from '@/ui/widgets/zd_common_widget';
import { InputRow } from '@/ui/widgets/zd_input_row';
import { TextRoundRow } from '@/ui/widgets/zd_round_text_row';
import { ZDSelectBottomSheet } from '@/ui/widgets/zd_select_bottom_sheet';
import { buttonRole } from '@/ui/widgets/tap';
import { ZDNetworkErrorWidget } from '@/ui/widgets/zd_status_views';

/**
 * The profile editor. Its fields start from the session's profile, so without one (the service was not reachable
 * at sign-in) it asks for it first: saving blank fields would wipe the profile.
 */
export function ZDPesonalInfoScreen() {
  // The initializer runs on mount only: a non-null id means a profile is loaded and the form shows
  // at once, without a request.
  const [state, setState] = useState<'reading' | 'ready' | 'failed'>(() => (ZDUser.instance.userDetailInfo.id !== null ? 'ready' : 'reading'));
  useEffect(() => {
    // Retry sets the state back to `reading`, which reruns this effect; in the other two states
    // there is nothing to ask for.
    if (state !== 'reading') return;
    // Belongs to this one effect run. Under StrictMode the first run is cleaned up at once, so
    // only the second run's answer may set the state.
    let live = true;
    void ZDUser.instance.getUserDetailInfo().then((loaded) => {
      // A stale answer is dropped before the toast as well, so a late failure neither shows an
      // error nor replaces a form that is already open.
      if (!live) return;
      if (!loaded) HudUtil.toast('网络异常,请检查网络设置');
      setState(loaded ? 'ready' : 'failed');
    });
    // Runs on unmount and whenever the state changes; the request itself goes on, but its result
    // is ignored.
    return () => void (live = false);
  }, [state]);
  if (state === 'ready') return <PersonalInfoForm />;
  return (
    <CustomScaffold title="个人资料">
      {state === 'failed' ? (
        // Not a lasting "reading" note: the user can ask again.
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ZDNetworkErrorWidget onRetry={() => setState('reading')} />
        </div>
      ) : (
        <NotYetNote text="正在读取个人资料..." />
      )}
    </CustomScaffold>
  );
}

/** Avatar, nickname, introduction, gender, birthday and region, saved by "完成". */
function PersonalInfoForm() {
  const handle = useRoute();
  const screen = useScreen();
  // Created through `useDisposable` so that the view model, with the text being edited, is tied to
  // the life of this form and kept across redraws.
  const vm = useDisposable(() => new PersonalInfoViewModel());
  useNotifier(vm);

  const changeAvatar = async () => {
    const path = await pickImage();
    // No picture was chosen, so leave before the progress overlay is shown.
    if (path === null) return;
    // Shown only after picking, so the overlay does not cover the choice of a picture; a tap may
    // dismiss it while the upload is still running.
    HudUtil.showNoMsg({ dismissOnTap: true });
    await vm.uploadIcon(path);
    HudUtil.dismiss();
  };

  // The sheet reports an index into `GENDERS`, and the label and the stored code come from the
  // same entry, so the order of that list can change without breaking the choice. The height adds
  // up four scaled 56-high parts, a scaled 4 and 1 unscaled pixel: 229 where `h` leaves values as
  // they are. It does not follow the length of `GENDERS`.
  const chooseGender = () =>
    void showModalBottomSheet(
      handle.navigator,
      <ZDSelectBottomSheet height={screen.h(56) * 4 + screen.h(4) + 1} items={GENDERS.map((g) => g.text)} onSelect={(i) => (vm.gender = GENDERS[i]!.code)} />,
    );

  // An empty birthday or region shows its prompt through `||`; the prompt is display text and is
  // not written to the view model. The route is popped by the callback given to `completeInfo`, so
  // the view model decides when the page closes.
  return (
    <CustomScaffold title="个人资料">
      <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${screen.w(16)}px`, boxSizing: 'border-box' }}>
        <div
          {...buttonRole}
          aria-label="更换头像"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 0 16px', cursor: 'pointer' }}
          onClick={() => void changeAvatar()}
        >
          <ZDCircleGraph imageUrl={vm.iconUrl} size={80} borderColor="#292929" borderWidth={2} />
          <span style={{ marginTop: 8, fontSize: 12, color: '#292929' }}>更换头像</span>
        </div>
        <InputRow label="昵称" hint="请填写昵称" controller={vm.nicknameController} inputFormatters={nicknameFormatters} />
        <div style={{ height: 12 }} />
        <InputRow label="简介" hint="介绍下你自己吧~" controller={vm.introController} inputFormatters={introFormatters} />
        <div style={{ height: 12 }} />
        <TextRoundRow label="性别" value={vm.genderStr} onTap={chooseGender} />
        <div style={{ height: 12 }} />
        <TextRoundRow label="年龄" value={vm.birth || '请填写出生年月'} onTap={() => PickerUtil.showDatePicker(handle.navigator, (date) => vm.selectBirth(date))} />
        <div style={{ height: 12 }} />
        <TextRoundRow
          label="地区"
          value={vm.region || '省-市'}
          onTap={() => void PickerUtil.showAddressPicker(handle.navigator, (province, city) => vm.selectRegion(province, city))}
        />
        <div style={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}>
          {buildButton(() => void vm.completeInfo(() => handle.pop()), '完成')}
        </div>
      </div>
    </CustomScaffold>
  );
}

// What the icon-pack page's "安装图标" runs: the gate (login, membership for members-only packs, the daily
// ads-or-membership dialog), the install sheet, the permission notice, the installation and its finish dialog.
// Everything opens on the detail page's own navigator, also after the sheet has closed.
import { AdsManager } from '@/core/AdsManager';
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDUser } from '@/core/ZDUser';
import type { Navigator } from '@/platform/navigator/navigator';
import { ScreenUtil } from '@/platform/screen/screen_util';
import { LogoDetailProvider } from '@/ui/pages/logo/logo_detail_provider';
import { installSheetRoute, showAdsDialog, showFinishDialog, showPermissionDialog } from '@/ui/pages/logo/logo_dialogs';
import type { LogoIcon } from '@/ui/pages/logo/logo_entities';
import { LogoInstallSelectView } from '@/ui/pages/logo/logo_install_select_view';
import { RealAppList } from '@/ui/pages/logo/real_app_list';
import { WEB_PAGES, webPageRoute } from '@/ui/pages/mall/web_view_route';

export function openIconTutorial(navigator: Navigator): void {
  void navigator.push(webPageRoute(WEB_PAGES.iconTutorial));
}

/** The install button. */
export async function checkAndInstall(provider: LogoDetailProvider, navigator: Navigator): Promise<void> {
  const user = ZDUser.instance;
  if (user.toLogin(navigator)) return;
  if (provider.entity.isVip && (await user.toVip(navigator))) return;
  if (await provider.checkAds()) await showAdsGate(provider, navigator);
  else await toInstallView(provider, navigator);
}

async function showAdsGate(provider: LogoDetailProvider, navigator: Navigator): Promise<void> {
  const choice = await showAdsDialog(navigator, async (close) => {
    const user = ZDUser.instance;
    if (user.toLogin(navigator)) return;
    // The membership screen opens over the dialog, which stays.
    if (await user.toVip(navigator)) return;
    HudUtil.toast('您已开通了会员');
    close();
  });
  if (choice !== 'ads') return;
  void AdsManager.instance.callRewardAds(() => void toInstallView(provider, navigator), {
    verify: (verified) => {
      if (verified) provider.rewarded = true;
    },
  });
}

/** Matches the pack's icons to this phone and opens the install sheet. */
export async function toInstallView(provider: LogoDetailProvider, navigator: Navigator): Promise<void> {
  await RealAppList.instance.initAppData();
  if (provider.disposed) return;
  const icons = provider.iconList;
  if (icons.length === 0) {
    HudUtil.toast('没有可用图标');
    return;
  }
  // One choice at a time: a second tap before the sheet closed downloaded and installed the pack a second time.
  let choosing = false;
  const choose = (chosen: LogoIcon[]) => {
    if (choosing) return;
    choosing = true;
    void confirmChoice(provider, navigator, chosen, close).finally(() => (choosing = false));
  };
  const sheet = installSheetRoute(
    <LogoInstallSelectView title={provider.entity.nameText} icons={icons} onConfirm={choose} />,
    ScreenUtil.r(11),
  );
  function close(): void {
    navigator.removeRoute(sheet);
  }
  await navigator.push(sheet);
}

async function confirmChoice(provider: LogoDetailProvider, navigator: Navigator, chosen: LogoIcon[], closeSheet: () => void): Promise<void> {
  provider.setInstallingIcons(chosen);
  const finish = () => void finishDialog(provider, navigator);
  if (await provider.permissionNoticeToday()) {
    const choice = await showPermissionDialog(navigator, (checked) => void provider.savePermissionNoticeToday(checked));
    if (choice === 'continue') {
      closeSheet();
      await provider.installShortcut(navigator, () => HudUtil.toast('请检测权限'), finish);
    } else if (choice === 'settings') {
      await provider.openAppSettings();
    }
    return;
  }
  closeSheet();
  await provider.installShortcut(
    navigator,
    () => HudUtil.toast('请检查权限'),
    () => {
      debugPrint('安装完成。。。。。。');
      finish();
    },
  );
}

async function finishDialog(provider: LogoDetailProvider, navigator: Navigator): Promise<void> {
  if (provider.disposed) return;
  if ((await showFinishDialog(navigator)) === 'tutorial') openIconTutorial(navigator);
}

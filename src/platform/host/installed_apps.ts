// The applications of the simulated phone: the list the host keeps once it was changed, else the phone's own.
import type { DeepReadonly, HostState, InstalledApp } from '@/platform/host/host_state';

// A phone of a maker with its own system apps, and the well-known apps the shortcut kinds have art for.
const SYSTEM_APPS: readonly [string, string][] = [
  ['com.android.phone', '电话'],
  ['com.android.contacts', '联系人'],
  ['com.android.mms', '信息'],
  ['com.huawei.photos', '图库'],
  ['com.huawei.calendar', '日历'],
  ['com.huawei.deskclock', '时钟'],
  ['com.huawei.calculator', '计算器'],
  ['com.huawei.appmarket', '华为应用市场'],
  ['com.android.settings', '设置'],
  ['com.huawei.browser', '浏览器'],
];
const USER_APPS: readonly [string, string][] = [
  ['com.kelvara.ves.mobile', 'KELVARA'],
  ['com.tencent.mm', '微信'],
  ['com.sina.weibo', '微博'],
  ['com.ss.android.ugc.aweme', '抖音'],
  ['com.netease.cloudmusic', '网易音乐'],
  ['com.xingin.xhs', '小红书'],
  ['com.sankuai.meituan', '美团'],
  ['me.ele', '饿了么'],
  ['com.shizhuang.duapp', '得物'],
  ['com.jingdong.app.mall', '京东'],
  ['com.xunmeng.pinduoduo', '拼多多'],
  ['cn.soulapp.android', 'Soul'],
  ['com.tencent.mobileqq', 'QQ'],
  ['com.baidu.searchbox', 'Baidu'],
  ['com.lemon.lv', '剪映'],
  ['com.smile.gifmaker', '快手'],
  ['com.tencent.qqmusic', 'qq音乐'],
  ['com.tencent.qqlive', '腾讯视频'],
  ['tv.danmaku.bili', '哔哩哔哩'],
  ['com.eg.android.AlipayGphone', '支付宝'],
  ['cn.wps.moffice_eng', 'wps office'],
  ['com.taobao.taobao', '淘宝'],
  ['com.alibaba.android.rimet', '钉钉'],
  ['com.quark.browser', 'qq浏览器'],
  ['com.taobao.idlefish', '闲鱼'],
  ['com.qiyi.video', '爱奇艺'],
  ['com.tencent.tmgp.pubgmhd', '和平精英'],
  ['com.tencent.tmgp.sgame', '王者荣耀'],
  ['com.miHoYo.ys.mi', '原神'],
];

export function defaultInstalledApps(): InstalledApp[] {
  return [
    ...SYSTEM_APPS.map(([packageName, label]) => ({ packageName, label, flags: 1 })),
    ...USER_APPS.map(([packageName, label]) => ({ packageName, label, flags: 0 })),
  ];
}

/** What the package manager lists: the kept list, or the phone's own while none was kept. */
export function installedAppsOf(state: DeepReadonly<HostState>): readonly DeepReadonly<InstalledApp>[] {
  return state.installedApps ?? defaultInstalledApps();
}

/*
 * Checks that the app picker copes with labels that arrive late: after a tap, after the list has
 * grown, or after a search was typed. A fake service holds back every label request until the test
 * releases it, so each test decides what is known at each step. The sheet is pushed over an empty
 * editor route, and the picks it reports gather in an array that the tests compare at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import type { ApplicationInfo } from '@/platform/device/package_manager';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import type { AppService } from '@/ui/pages/component/short_cut/app_list_reader';
import { SelectedAppView } from '@/ui/pages/component/short_cut/selected_app_view';
import type { PickedApp } from '@/ui/pages/component/short_cut/shortcut_edit_provider';

/** A package manager whose labels come only when the test lets them. */
function slowLabels(labels: Record<string, string>) {
  const waiting: (() => void)[] = [];
  const service: AppService = {
    getInstalledApplications: async () => [],
    getApplicationIcon: async () => null,
    // An id without an entry answers null, the same as an application that has no label.
    getApplicationLabel: (id) => new Promise((resolve) => waiting.push(() => resolve(labels[id] ?? null))),
  };
  // splice(0) empties the queue before the answers run, so each request is answered once and
  // requests they set off wait for the next call. act lets React apply the resulting state first.
  const answerAll = () => act(async () => waiting.splice(0).forEach((answer) => answer()));
  return { service, answerAll };
}

function openSheet(apps: ApplicationInfo[], service: AppService): PickedApp[] {
  // The same array is returned and filled later, so it is still empty when openSheet returns.
  const picked: PickedApp[] = [];
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'Editor', builder: () => <main /> })} history={false} />);
  const sheet = new Route<void>({
    name: 'SelectedAppView',
    opaque: false,
    builder: () => <SelectedAppView height={600} apps={apps} service={service} onSelect={(app) => picked.push(app)} />,
  });
  act(() => void navigator.push(sheet));
  return picked;
}

/**
 * Queried anew on each call, because the rows change; "li button" leaves out the cancel and clear
 * buttons.
 */
const rows = () => screen.getByRole('list', { name: '应用' }).querySelectorAll('li button');

it('a row tapped before its label was read names the launch point after the application', async () => {
  const { service, answerAll } = slowLabels({ 'com.tencent.mm': '微信' });
  const picked = openSheet([{ packageName: 'com.tencent.mm', flags: 0 }], service);
  // The sheet's own request for this label is still open, so the tap sends a second one for the
  // same id.
  fireEvent.click(rows()[0]!);
  await answerAll();
  await answerAll();
  expect(picked).toEqual([{ packageName: 'com.tencent.mm', label: '微信' }]);
});

it('an application the editor read after the sheet opened is listed with its label and picked by it', async () => {
  const apps: ApplicationInfo[] = [{ packageName: 'com.tencent.mm', flags: 0 }];
  const { service, answerAll } = slowLabels({ 'com.tencent.mm': '微信', 'com.sina.weibo': '微博' });
  const picked = openSheet(apps, service);
  await answerAll();
  // The editor's first read ends while the sheet is open; clearing the search lists what it added.
  apps.push({ packageName: 'com.sina.weibo', flags: 0 });
  const search = screen.getByRole('searchbox', { name: '输入应用名称搜索' });
  // Setting the box to the value it already holds would fire no change, so a letter is typed
  // before clearing it.
  fireEvent.change(search, { target: { value: '微' } });
  fireEvent.change(search, { target: { value: '' } });
  await answerAll();
  expect([...rows()].map((row) => row.textContent)).toEqual(['微信', '微博']);
  fireEvent.click(rows()[1]!);
  await answerAll();
  expect(picked).toEqual([{ packageName: 'com.sina.weibo', label: '微博' }]);
});

it('a search typed before the labels were read lists the matching applications once they are', async () => {
  const { service, answerAll } = slowLabels({ 'com.tencent.mm': '微信', 'com.sina.weibo': '微博', 'com.tencent.qqmusic': 'qq音乐' });
  openSheet(['com.tencent.mm', 'com.sina.weibo', 'com.tencent.qqmusic'].map((packageName) => ({ packageName, flags: 0 })), service);
  fireEvent.change(screen.getByRole('searchbox', { name: '输入应用名称搜索' }), { target: { value: '微' } });
  expect(rows()).toHaveLength(0);
  // Labels are asked for one after another, so one round may not release all three; three rounds
  // are enough for three applications.
  for (let i = 0; i < 3; i += 1) await answerAll();
  expect([...rows()].map((row) => row.textContent)).toEqual(['微信', '微博']);
});

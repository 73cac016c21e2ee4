/*
 * Renders the publish form and the label picker on a real Navigator, with the development service
 * answering their requests, and works them through clicks and text changes as a user would. The
 * form builds its own provider, so the tests reach it through spies on the prototype, which must
 * be in place before the call they watch. Route names show which pages are open, and the promise
 * of a push shows what a page answered. Animations and browser history are switched off. Service
 * faults and mocks are cleared between tests.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { controlClient } from '../../../../dev/service/control_client';
import { servicePath } from '../../../../dev/service/bases';
import { MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { LabelEntity } from '@/core/model/label_entity';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { PublishEvent, TabExchangeEvent } from '@/core/utils/zd_events';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { Route } from '@/platform/navigator/route';
import { AddLabelScreen } from '@/ui/pages/publish/add_label_screen';
import { CATEGORY_PATH, RECRUIT_PATH, ZDPublishProvider } from '@/ui/pages/publish/zd_publish_provider';
import { ZDPublishScreen } from '@/ui/pages/publish/zd_publish_screen';

const control = controlClient();
let toasts: MockInstance<typeof HudUtil.toast>;

/**
 * A picture serves as its own cover, while a video has a separate thumbnail file.
 */
function medium(type: 'IMAGE' | 'VIDEO'): MediaInfoModel {
  const model = new MediaInfoModel();
  model.type = type;
  model.path = type === 'IMAGE' ? '/p/images/20001_1.jpg' : '/p/videos/clip/20001.mp4';
  model.thumbnail = type === 'IMAGE' ? model.path : '/p/videos/clip/thumbnail.jpg';
  model.size = '1000';
  model.width = '720';
  model.height = '1280';
  return model;
}

/** The main screen with the form over it; answers the navigator once the form has its categories. */
async function openForm(type: 'IMAGE' | 'VIDEO' = 'IMAGE'): Promise<Navigator> {
  const navigator = new Navigator({ animated: false });
  // Set before the render, because the provider is made inside the form. The spy still runs the
  // real load and keeps its promise for the wait below.
  const loading = vi.spyOn(ZDPublishProvider.prototype, 'initData');
  render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'main', builder: () => <div>主页</div> })} history={false} />);
  await act(async () => {
    // The push is not awaited: its promise settles when the page is left, not when it is shown.
    void navigator.push(new Route({ name: 'ZDPublishScreen', builder: () => <ZDPublishScreen mediaModel={medium(type)} activityId="-1" activityTitle="" /> }));
    await Promise.resolve();
  });
  // The load starts after the render that made the provider, so it may not have been called yet at
  // this point.
  await waitFor(() => expect(loading).toHaveBeenCalled());
  // Waiting inside act lets React apply the updates the finished load causes before a test looks
  // at the form.
  await act(() => loading.mock.results[0]!.value as Promise<void>);
  return navigator;
}

/**
 * A function rather than a constant, so each use finds the form that is on screen now.
 */
const form = () => within(screen.getByTestId('ZDPublishScreen'));

async function chooseCategory(name: string): Promise<void> {
  fireEvent.click(form().getByText('平板壁纸请选择横屏分类'));
  // The sheet appears asynchronously, since the provider first waits for its start-up requests. It
  // is looked up in the whole document rather than within the form.
  const sheet = await waitFor(() => {
    const shown = document.querySelector<HTMLElement>('[data-select-sheet]');
    expect(shown).not.toBeNull();
    return shown!;
  });
  fireEvent.click(within(sheet).getByText(name));
  // Waits until the sheet has gone, so that later queries for a category name cannot hit its
  // entries.
  await waitFor(() => expect(document.querySelector('[data-select-sheet]')).toBeNull());
}

beforeEach(async () => {
  await control.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the publish form', () => {
  it.each<[string, string, string]>([
    ['40 characters', 'abcdefghij'.repeat(4), 'abcdefghij'.repeat(3) + 'ab'],
    ['an emoji', '海边😀日落', '海边日落'],
    ['accented letters', 'café', 'caf'],
  ])('keeps of %s in the title what the field takes', async (_case, typed, kept) => {
    await openForm();
    const title = form().getByRole<HTMLInputElement>('textbox', { name: '标题' });
    // The field takes 32 characters: of the 40 typed, three runs of ten and "ab" remain.
    // Characters it does not take are dropped from the middle as well, so the text after the emoji
    // is kept.
    fireEvent.change(title, { target: { value: typed } });
    expect(title.value).toBe(kept);
  });

  it.each<[string, string, string]>([
    ['the landscape category', '横屏', '横屏效果'],
    ['any other category', '风景', '竖屏效果'],
  ])('marks the tile of %s', async (_case, category, marked) => {
    await openForm();
    await chooseCategory(category);
    // setSelectCategory does not notify its listeners, so the mark is right only if the form
    // redraws itself after the choice. Comparing the whole list also proves that no second tile is
    // marked.
    const chosen = [...document.querySelectorAll('[data-chosen]')].map((t) => t.getAttribute('data-tile'));
    expect(chosen).toEqual([marked]);
  });

  // No retry: React reports an update made mid-render only once per run.
  it('asks for its categories and activities once, behind the loading box, without a render error', { retry: 0 }, async () => {
    // Watches without silencing, so a React error is still printed as well as counted.
    const errors = vi.spyOn(console, 'error');
    // The loading box is global state; one left over from an earlier test would keep the overlay
    // host from becoming empty.
    HudUtil.dismiss();
    const navigator = new Navigator({ animated: false });
    // StrictMode renders components twice in development, which would show up as doubled requests
    // if rendering alone started a load. The overlay host is there so that the loading box is
    // really drawn.
    render(
      <StrictMode>
        <NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'main', builder: () => <div>主页</div> })} history={false} />
        <OverlayHost />
      </StrictMode>,
    );
    act(() => void navigator.push(new Route({ name: 'ZDPublishScreen', builder: () => <ZDPublishScreen mediaModel={medium('IMAGE')} activityId="-1" activityTitle="" /> })));
    // The activities are requested after the category answer, so once this request is recorded the
    // category request has been made too.
    await waitFor(async () => expect(await control.requests({ path: servicePath('app', RECRUIT_PATH) })).toHaveLength(1));
    // An empty host means the loading box was taken down after the last answer.
    await waitFor(() => expect(document.querySelector('.overlay-host')?.childElementCount).toBe(0));
    expect(await control.requests({ path: servicePath('app', CATEGORY_PATH) })).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it('a form left while the categories it was tapped for come opens no sheet', async () => {
    // The delay keeps the category request open long enough for the tap and the pop below to
    // happen before its answer.
    await control.fault({ path: servicePath('app', CATEGORY_PATH), delayMs: 300, times: 1 });
    const loading = vi.spyOn(ZDPublishProvider.prototype, 'initData');
    const navigator = new Navigator({ animated: false });
    render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'main', builder: () => <div>主页</div> })} history={false} />);
    act(() => void navigator.push(new Route({ name: 'ZDPublishScreen', builder: () => <ZDPublishScreen mediaModel={medium('IMAGE')} activityId="-1" activityTitle="" /> })));
    await waitFor(() => expect(loading).toHaveBeenCalled());
    // The tap now waits on the provider's ready promise, with the sheet still to come.
    fireEvent.click(form().getByText('平板壁纸请选择横屏分类'));
    act(() => void navigator.pop());
    // The load runs to its end although the form has gone, which is the moment the waiting tap
    // continues.
    await act(() => loading.mock.results[0]!.value as Promise<void>);
    // One timer turn lets the promise steps behind the load finish, so a sheet opened late would
    // be present for the checks below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(navigator.routes.map((r) => r.name)).toEqual(['main']);
    expect(document.querySelector('[data-select-sheet]')).toBeNull();
  });

  it('asks again for a category list that did not come, when the category row is tapped', async () => {
    // Only the first request fails. The tap finds no categories and asks again, and that second
    // request gets the normal answer.
    await control.fault({ path: servicePath('app', CATEGORY_PATH), status: 500, times: 1 });
    await openForm();
    expect(toasts).toHaveBeenCalled();
    await chooseCategory('风景');
    expect(form().getByText('风景')).toBeTruthy();
  });

  it('shows a picture without the cover change or play icons', async () => {
    await openForm('IMAGE');
    expect(form().queryByText('修改封面')).toBeNull();
    expect(document.querySelector('[data-asset="publish_play_icon"]')).toBeNull();
    expect(form().queryByRole('button', { name: /播放$/ })).toBeNull();
  });

  it('offers the "+" tile only below five labels, and a removed label brings it back', async () => {
    await openForm();
    // Counts the calls and lets the real method run, so the form still receives the labels.
    const provider = vi.spyOn(ZDPublishProvider.prototype, 'reloadLabels');
    fireEvent.click(form().getByRole('button', { name: '添加标签' }));
    const picker = await waitFor(() => within(screen.getByTestId('AddLabelScreen')));
    await waitFor(() => expect(picker.getByRole('button', { name: '萌宠' })).toBeTruthy());
    // Five is the provider's MAX_LABELS, so the "+" tile must be gone after this.
    for (const name of ['风景', '动漫', '萌宠', '星空', '夜景']) fireEvent.click(picker.getByRole('button', { name }));
    fireEvent.click(picker.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(screen.queryByTestId('AddLabelScreen')).toBeNull());
    expect(provider).toHaveBeenCalledTimes(1);
    expect(within(form().getByTestId('labels')).getAllByRole('button', { name: /^删除/ })).toHaveLength(5);
    expect(form().queryByRole('button', { name: '添加标签' })).toBeNull();
    fireEvent.click(form().getByRole('button', { name: '删除动漫' }));
    expect(form().getByRole('button', { name: '添加标签' })).toBeTruthy();

    // A picker closed with every label removed leaves the form's labels as they were.
    fireEvent.click(form().getByRole('button', { name: '添加标签' }));
    const again = await waitFor(() => within(screen.getByTestId('AddLabelScreen')));
    // Four of five: the picker starts from the form's current labels, without the one just
    // removed.
    await waitFor(() => expect(again.getByText('已添加的标签（4/5）')).toBeTruthy());
    // The first remove button is looked up anew each time, because the list shrinks with every
    // click.
    for (let i = 0; i < 4; i++) fireEvent.click(again.getAllByLabelText(/^移除/)[0]!);
    expect(again.getByText('暂无相关标签')).toBeTruthy();
    fireEvent.click(again.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(screen.queryByTestId('AddLabelScreen')).toBeNull());
    // The four labels are still there in the order they were picked, with 动漫 missing from its
    // place. The empty answer from the picker has not replaced them.
    expect(within(form().getByTestId('labels')).getAllByLabelText(/^删除/).map((b) => b.getAttribute('aria-label'))).toEqual(['删除风景', '删除萌宠', '删除星空', '删除夜景']);
  }, 20_000);

  it('submits once for two taps within 500 ms, then closes every page above the main screen', async () => {
    const navigator = await openForm();
    // Lets the real submit run, so the pages close only if the form passes its checks.
    const submit = vi.spyOn(ZDPublishProvider.prototype, 'submit');
    // What the upload queue would hear; the queue itself is not part of the form.
    const fired = vi.spyOn(ZDEventBusTool, 'fire').mockImplementation(() => {});
    await chooseCategory('风景');
    // Title, category and rules tick are all needed; with one missing, submit would toast, return
    // false and fire nothing.
    fireEvent.change(form().getByRole('textbox', { name: '标题' }), { target: { value: '海边' } });
    fireEvent.click(form().getByRole('checkbox'));
    const upload = form().getByRole('button', { name: '上传' });
    fireEvent.click(upload);
    // Follows the first tap at once, well inside the 500 ms.
    fireEvent.click(upload);
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['main']));
    expect(submit).toHaveBeenCalledTimes(1);
    expect(toasts).not.toHaveBeenCalled();
    // The work has to be fired before the tab change, and one of each shows that the second tap
    // added nothing.
    expect(fired.mock.calls.map(([event]) => event.constructor)).toEqual([PublishEvent, TabExchangeEvent]);
  });

  it('plays a video from every tile that is not dimmed', async () => {
    const navigator = await openForm('VIDEO');
    const plays = () => form().queryAllByLabelText(/播放$/).map((b) => b.getAttribute('aria-label'));
    // With no category chosen neither tile is dimmed, so both can play. Choosing 横屏 dims the
    // portrait tile and takes its play button away.
    expect(plays()).toEqual(['竖屏效果播放', '横屏效果播放']);
    await chooseCategory('横屏');
    expect(plays()).toEqual(['横屏效果播放']);
    fireEvent.click(form().getByLabelText('横屏效果播放'));
    // The preview lies on top of the form, which stays open beneath it.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['main', 'ZDPublishScreen', 'PublishPreVideoScreen']));
  });

  it('goes back to the main screen from the title bar, past every publish page', async () => {
    const navigator = await openForm('VIDEO');
    // The cover change belongs to videos; the picture test above checks that it is absent there.
    expect(form().getByText('修改封面')).toBeTruthy();
    fireEvent.click(form().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['main']));
  });
});

describe('the label picker', () => {
  // The result promise settles when the picker is left, with the list it answers or with
  // undefined. It is assigned inside act, whose callback runs at once, so it is set before the
  // return.
  function openPicker(chosen: LabelEntity[]): { navigator: Navigator; result: Promise<LabelEntity[] | undefined> } {
    const navigator = new Navigator({ animated: false });
    render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'main', builder: () => <div /> })} history={false} />);
    let result!: Promise<LabelEntity[] | undefined>;
    act(() => {
      result = navigator.push(new Route<LabelEntity[]>({ name: 'AddLabelScreen', builder: () => <AddLabelScreen selectedLabels={chosen} /> }));
    });
    return { navigator, result };
  }
  const picker = () => within(screen.getByTestId('AddLabelScreen'));

  it('shows the labels handed in as chosen, counts them and answers the list on 提交', async () => {
    const { result } = openPicker([new LabelEntity({ id: 1, name: '风景', initial: 'F' }), new LabelEntity({ id: 6, name: '星空', initial: 'X' })]);
    // The labels come from the service, so an unchosen one appearing shows that the list has
    // loaded.
    await waitFor(() => expect(picker().getByRole('button', { name: '萌宠' })).toBeTruthy());
    expect(picker().getByText('已添加的标签（2/5）')).toBeTruthy();
    expect(picker().getByRole('button', { name: '风景' }).getAttribute('aria-pressed')).toBe('true');
    expect(picker().getByRole('button', { name: '萌宠' }).getAttribute('aria-pressed')).toBe('false');
    // Tapping a chosen label takes it off again: the count goes from 2 to 1 and only 风景 is
    // answered.
    fireEvent.click(picker().getByRole('button', { name: '星空' }));
    expect(picker().getByText('已添加的标签（1/5）')).toBeTruthy();
    fireEvent.click(picker().getByRole('button', { name: '提交' }));
    expect((await result)?.map((l) => l.name)).toEqual(['风景']);
  });

  it('searches as the text changes, and the clear icon returns to the grouped list', async () => {
    openPicker([]);
    await waitFor(() => expect(picker().getByRole('button', { name: '萌宠' })).toBeTruthy());
    const search = picker().getByRole('searchbox', { name: '搜索标签' });
    fireEvent.change(search, { target: { value: 'a' } });
    // Search hits have their own container, so the buttons of chosen labels or the toolbar are not
    // counted.
    expect(within(picker().getByTestId('label-hits')).getAllByRole('button').map((b) => b.textContent)).toEqual(['aesthetic']);
    fireEvent.change(search, { target: { value: 'zzz' } });
    expect(picker().getByText('未查询到相关标签，请重新输入关键字')).toBeTruthy();
    fireEvent.click(picker().getByRole('button', { name: '清除' }));
    expect(picker().getByTestId('label-list')).toBeTruthy();
    // This text is about the chosen labels, of which there are none here; a search without hits
    // shows the longer message above.
    expect(picker().getByText('暂无相关标签')).toBeTruthy();
  });

  it('answers nothing on back', async () => {
    const { result } = openPicker([new LabelEntity({ id: 1, name: '风景', initial: 'F' })]);
    await waitFor(() => expect(picker().getByRole('button', { name: '萌宠' })).toBeTruthy());
    fireEvent.click(picker().getByRole('button', { name: '返回' }));
    // Undefined tells leaving by back apart from submitting, which answers a list.
    expect(await result).toBeUndefined();
  });
});

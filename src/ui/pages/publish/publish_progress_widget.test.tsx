/*
 * Renders the progress bars over a queue filled by hand and checks what the page then shows. The
 * tests put works straight into the queue's lists and start no upload, so the percentages come
 * from the values given to each work. A fresh queue is made before each test and disposed after
 * it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ZDPublishModel } from '@/core/model/zd_publish_model';
import { ScreenUtil } from '@/platform/screen/screen_util';
import { PublishProgressWidget } from '@/ui/pages/publish/publish_progress_widget';
import { PublishUploadQueue } from '@/ui/pages/publish/publish_upload_queue';

let queue: PublishUploadQueue;
const work = (progress?: number) => {
  const model = new ZDPublishModel({ isImage: true, imageList: [{ path: '/none.jpg', name: 'none.jpg' }] });
  model.uploadProgress = progress;
  return model;
};

beforeEach(() => {
  queue = new PublishUploadQueue(() => ({ uploadHost: '', uploadListFiles: () => Promise.resolve(false) }));
});
afterEach(() => queue.dispose());

it.each<[string, (number | undefined)[], string[], number]>([
  ['one work at 0.456', [0.456], ['45%'], 45],
  ['two works, the fill follows the higher', [0.3, 0.7], ['30%', '70%'], 70],
  ['a work that has not reported', [undefined], ['0%'], 0],
])('%s', (_case, progress, texts, fill) => {
  queue.uploadingList.push(...progress.map(work));
  render(<PublishProgressWidget queue={queue} onAction={() => {}} />);
  const bar = screen.getByTestId('PublishProgressWidget').querySelector<HTMLElement>('[data-bar="uploading"]')!;
  expect([...bar.querySelectorAll('[data-work-item]')].map((e) => e.textContent)).toEqual(texts);
  expect(within(bar).getByText('正在上传中...')).toBeInTheDocument();
  // The fill is set in pixels, so the expected width is worked out from the same screen width: 0.3
  // and 0.7 give 70 percent of it.
  expect(bar.querySelector<HTMLElement>('[data-fill]')!.style.width).toBe(`${(ScreenUtil.screenWidth * fill) / 100}px`);
});

it('puts failed works in a pink bar above the blue one, and redraws when the queue reports', () => {
  const failed = work(0.2);
  queue.failedList.push(failed);
  queue.uploadingList.push(work(0.1));
  const onAction = vi.fn<(action: number) => void>();
  render(<PublishProgressWidget queue={queue} onAction={onAction} />);
  const bars = [...screen.getByTestId('PublishProgressWidget').children].map((e) => (e as HTMLElement).dataset.bar);
  expect(bars).toEqual(['failed', 'uploading']);
  fireEvent.click(screen.getByRole('button', { name: '重新上传' }));
  fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  expect(onAction.mock.calls).toEqual([[1], [0]]);
  // The model is changed in place, which React cannot notice. The 90% appears through the
  // notification, wrapped in act so that the redraw is done before the check.
  failed.uploadProgress = 0.9;
  act(() => queue.progress.notifyListeners());
  expect(screen.getByText('90%')).toBeInTheDocument();
});

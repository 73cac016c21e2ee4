/*
 * Plays a reward-video prompt through the overlay and checks that each button settles the promise
 * with its answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { REWARD_VIDEO_PROMPT } from '@/platform/host/reward_video_methods';
import { RewardVideoOverlay } from '@/platform/sdk/ad_host_views';

it.each([
  ['看完视频', 'confirm'],
  ['跳过', 'cancel'],
])('the reward video overlay answers "%s" as %s and goes', async (button, answer) => {
  // A host per case keeps pending prompts apart.
  const host = new SimulatedHost({ storage: null });
  render(<RewardVideoOverlay host={host} />);
  expect(screen.queryByRole('dialog', { name: '激励视频' })).toBeNull();
  let answered: Promise<string> = Promise.resolve('');
  // The braces keep the promise from being returned; `act` would otherwise turn asynchronous and
  // wait on it.
  act(() => {
    answered = host.prompt(REWARD_VIDEO_PROMPT, { slotId: 'reward-slot', rewardName: '', rewardAmount: 100 });
  });
  await act(async () => fireEvent.click(await screen.findByText(button)));
  expect(await answered).toBe(answer);
  expect(screen.queryByRole('dialog', { name: '激励视频' })).toBeNull();
});

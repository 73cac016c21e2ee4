/*
 * Plays a served video in the real preview component and drives it through its button alone. The
 * button keeps the name "播放" while the video runs, so the same query finds it for the pause.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { PcPaperImageView } from '@/ui/pages/wallpaper/pc_paper/pc_paper_dialog';

const VIDEO = `${location.origin}${servicePath('res', '/video/wave.mp4')}`;

describe('PC video preview (rendered as the development build renders it)', () => {
  it('a tap on the play button plays the video, a second tap pauses it', async () => {
    render(<PcPaperImageView videoUrl={VIDEO} imageUrl="" width={360} height={202} />);
    screen.getByRole('button', { name: '播放' }).click();
    await expect.poll(() => document.querySelector('[data-pc-video] video')).toBeTruthy();
    const video = document.querySelector<HTMLVideoElement>('[data-pc-video] video')!;
    // The video element can be there before playback begins, so both conditions are polled.
    await expect.poll(() => !video.paused && video.loop).toBe(true);
    screen.getByRole('button', { name: '播放' }).click();
    await expect.poll(() => video.paused).toBe(true);
  });
});

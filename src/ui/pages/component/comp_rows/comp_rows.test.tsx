/*
 * Checks the rows through what a user sees and what the callbacks receive: rendered text,
 * accessible names, pressed state and reported values. The audio cases put fake ports and a
 * recording player under the row, so picking, measuring and loading a clip run without real files
 * or sound. The text and choice cases render their component with fixed props and a mock callback.
 * Those props stay the same after a tap, so any change on screen comes from the component's own
 * state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HudUtil } from '@/core/utils/hud_util';
import type { AudioClip } from '@/platform/media/audio_file';
import { CompTitleView } from '@/ui/pages/component/comp_rows/comp_title_view';
import { durationText } from '@/ui/pages/component/comp_rows/duration_text';
import { SelectAnimateView, SelectOverlayView } from '@/ui/pages/component/comp_rows/select_choice_views';
import { SelectSoundFileView, type SoundFilePorts } from '@/ui/pages/component/comp_rows/select_sound_file_view';

// Puts back the real `HudUtil.toast` after the case that silences it, so the spy can't leak into
// later cases.
afterEach(() => vi.restoreAllMocks());

describe('the audio clip row', () => {
  it.each([
    [5, '00:05'],
    [21, '00:21'],
    [60, '01:00'],
    [3725, '01:02:05'],
    [90_061, '1天01:01:01'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  /** A row over a player that records what it was given to play. */
  function row(lengths: Record<string, number>, picks: string[]) {
    // Paths in the order they reach `setClip`; a refused clip must leave no entry here.
    const loaded: string[] = [];
    const player = {
      state: 'ready' as const,
      subscribe: () => () => {},
      setClip: async (clip: AudioClip) => void loaded.push(clip.kind === 'file' ? clip.path : 'default'),
      play: () => {},
      pause: () => {},
      replay: () => {},
      stop: vi.fn<() => void>(),
      dispose: () => {},
    };
    const ports: Partial<SoundFilePorts> = {
      pick: async () => {
        // Each pick takes the next path; once the list is empty, `shift` gives undefined and the
        // port answers null, which stands for a cancelled pick.
        const path = picks.shift();
        return path ? { path, name: path } : null;
      },
      duration: async (clip) => (clip.kind === 'file' ? (lengths[clip.path] ?? 0) : 21),
      // The same object is handed out at every call, so assertions on `player.stop` see the
      // instance the row uses.
      player: () => player,
    };
    const onChanged = vi.fn<(path: string) => void>();
    render(<SelectSoundFileView title="音频" path="/a/ok.mp3" onChanged={onChanged} ports={ports} />);
    return { loaded, onChanged, player };
  }

  it('refuses a clip over 60 s with a notice and keeps playing the clip it had', async () => {
    const toast = vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
    const { loaded, onChanged, player } = row({ '/a/ok.mp3': 30, '/a/long.mp3': 61 }, ['/a/long.mp3']);
    expect(await screen.findByText('ok.mp3')).toBeInTheDocument();
    // The async `act` lets the promises behind picking and measuring settle before the assertions
    // run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '上传音频' })));
    expect(toast).toHaveBeenCalledWith('文件时长不能超过60秒');
    expect(player.stop).toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
    expect(loaded).toEqual(['/a/ok.mp3']);
    expect([screen.getByTestId('song-name').textContent, screen.getByTestId('song-duration').textContent]).toEqual(['ok.mp3', '00:30']);
  });

  it('accepts a clip of exactly 60 s as 01:00; a cancelled pick changes nothing', async () => {
    const { loaded, onChanged } = row({ '/a/ok.mp3': 30, '/a/minute.wav': 60 }, ['/a/minute.wav']);
    await screen.findByText('ok.mp3');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '上传音频' })));
    expect(onChanged.mock.calls).toEqual([['/a/minute.wav']]);
    expect(screen.getByTestId('song-duration')).toHaveTextContent('01:00');
    // The single path was used up by the first tap, so this one is the cancelled pick.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '上传音频' })));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(loaded.at(-1)).toBe('/a/minute.wav');
  });

  it('the built-in clip shows "默认" and 00:21', async () => {
    // No `duration` port is given, so the 00:21 below does not come from the 21 in `row`.
    render(<SelectSoundFileView title="音频" path="" onChanged={() => {}} ports={{ player: () => ({ state: 'ready', subscribe: () => () => {}, setClip: async () => {}, play() {}, pause() {}, replay() {}, stop() {}, dispose() {} }) }} />);
    expect(await screen.findByText('默认')).toBeInTheDocument();
    expect(screen.getByTestId('song-duration')).toHaveTextContent('00:21');
  });
});

describe('the text row', () => {
  it.each([
    ['敲击文案', 6, '功德无量积善之家', '功德无量积善'],
    ['组件文案', 13, '一二三四五六七八九十一二三四', '一二三四五六七八九十一二三'],
  ])('%s holds at most %i characters, typed or pasted', (title, max, typed, kept) => {
    const onChanged = vi.fn<(text: string) => void>();
    render(<CompTitleView title={title} text="" maxLength={max} onChanged={onChanged} onSubmitted={() => {}} onClear={() => {}} />);
    // A change event sets the whole value at once, as a paste does: eight characters go in and six
    // stay in the first case, fourteen and thirteen in the second.
    fireEvent.change(screen.getByRole('textbox', { name: title }), { target: { value: typed } });
    expect(screen.getByRole('textbox', { name: title })).toHaveValue(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it('the clear button empties the field, then reports', () => {
    const onClear = vi.fn<() => void>();
    render(<CompTitleView title="敲击文案" text="功德+1" maxLength={6} onChanged={() => {}} onSubmitted={() => {}} onClear={onClear} />);
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(screen.getByRole('textbox', { name: '敲击文案' })).toHaveValue('');
    expect(onClear).toHaveBeenCalledOnce();
  });
});

describe('the choice strips', () => {
  it('a film: the shown one reports nothing, another reports its position', () => {
    const onChanged = vi.fn<(i: number) => void>();
    render(<SelectOverlayView title="覆膜" value={1} images={['', 'a.png', 'b.png']} onChanged={onChanged} />);
    // Position 1 is already shown, so this tap returns early; only the next one reports, with 2.
    fireEvent.click(screen.getByRole('button', { name: '覆膜1' }));
    fireEvent.click(screen.getByRole('button', { name: '覆膜2' }));
    expect(onChanged.mock.calls).toEqual([[2]]);
  });

  it('the turning preview reports 1 at every tap; a name not in the list outlines nothing', () => {
    const onChanged = vi.fn<(i: number) => void>();
    // "spin" is not in the list, so `indexOf` gives -1 and matches neither button. The none button
    // still reports 0 at the end, because by then 1 is shown.
    render(<SelectAnimateView title="盘吧唧" value="spin" names={['', 'rotationY']} front="f.png" back="b.png" onChanged={onChanged} />);
    expect(screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '旋转' }));
    fireEvent.click(screen.getByRole('button', { name: '旋转' }));
    fireEvent.click(screen.getByRole('button', { name: '无动画' }));
    expect(onChanged.mock.calls).toEqual([[1], [1], [0]]);
  });
});

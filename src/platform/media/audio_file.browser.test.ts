import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileSystem, platformDirectories } from '@/platform/fs/fs';
import { AudioClipPlayer, audioDuration } from '@/platform/media/audio_file';

const dir = `${platformDirectories.temporary}/audio-test-${Date.now()}`;
beforeAll(() => fileSystem().mkdir(dir));
afterAll(() => fileSystem().delete(dir));

/** A silent 8-bit mono WAV of `seconds` at 8 kHz. */
function wav(seconds: number): Uint8Array {
  const n = Math.round(seconds * 8000);
  const bytes = new Uint8Array(44 + n).fill(128);
  const v = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  v.setUint32(4, 36 + n, true);
  text(8, 'WAVEfmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, 8000, true);
  v.setUint32(28, 8000, true);
  v.setUint16(32, 1, true);
  v.setUint16(34, 8, true);
  text(36, 'data');
  v.setUint32(40, n, true);
  return bytes;
}

describe('audio clips', () => {
  it.each([
    [60.4, 60],
    [61, 61],
    [5, 5],
  ])('a clip of %d s measures %i whole seconds', async (seconds, whole) => {
    const path = `${dir}/clip_${seconds}.wav`;
    await fileSystem().writeBytes(path, wav(seconds));
    expect(await audioDuration({ kind: 'file', path })).toBe(whole);
  });

  it('the built-in song clip of the assets plays for 21 s', async () => {
    expect(await audioDuration({ kind: 'asset', url: '/assets/component/funny/funny_song_default.mp3' })).toBe(21);
  });

  it('a file that is no audio rejects; measuring leaves the player\'s clip alone', async () => {
    const bad = `${dir}/bad.mp3`;
    await fileSystem().writeText(bad, 'not audio');
    const good = `${dir}/good.wav`;
    await fileSystem().writeBytes(good, wav(2));
    const player = new AudioClipPlayer();
    await player.setClip({ kind: 'file', path: good });
    await expect(audioDuration({ kind: 'file', path: bad })).rejects.toThrow('cannot be read');
    expect(player.state).toBe('ready');
    player.dispose();
  });
});

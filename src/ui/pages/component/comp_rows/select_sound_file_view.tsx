// The song's clip: the built-in one or an audio file of at most 60 seconds, with a play and pause preview.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { settings } from '@/config/settings';
import { HudUtil } from '@/core/utils/hud_util';
import { ImageUtil } from '@/core/utils/image_util';
import { AudioClipPlayer, audioDuration, pickAudioFile, type AudioClip, type PickedAudio } from '@/platform/media/audio_file';
import { useDisposable } from '@/platform/provider/use_owned';
import { durationText } from '@/ui/pages/component/comp_rows/duration_text';
import '@/ui/pages/component/comp_rows/comp_rows.css';

/**
 * The clip played when path is "". It is handed over as an asset url, while every picked clip goes
 * in as a file path.
 */
const DEFAULT_SONG = ImageUtil.componentAssetImage('funny/funny_song_default.mp3');
/**
 * The limit is inclusive: a clip of 60 seconds passes, one of 60.5 is refused.
 */
const MAX_SECONDS = 60;

/** What the row asks of the platform; tests hand in their own. */
export interface SoundFilePorts {
  /**
   * Null means nothing was chosen. A rejection is treated the same way by the upload handler.
   */
  pick: () => Promise<PickedAudio | null>;
  /**
   * Answers in seconds. It may reject, which accept turns into 0.
   */
  duration: (clip: AudioClip) => Promise<number>;
  /**
   * Only the members this row uses, so a test can supply a plain object instead of a whole player.
   */
  player: () => Pick<AudioClipPlayer, 'state' | 'subscribe' | 'setClip' | 'play' | 'pause' | 'replay' | 'stop' | 'dispose'>;
}

const defaultPorts: SoundFilePorts = {
  pick: () => pickAudioFile(['mp3', 'wav', 'ogg']),
  duration: audioDuration,
  player: () => new AudioClipPlayer(),
};

export interface SelectSoundFileViewProps {
  title: string;
  /** "" for the built-in clip. */
  path: string;
  onChanged: (path: string) => void;
  /**
   * Ports left out fall back to the defaults, one by one.
   */
  ports?: Partial<SoundFilePorts>;
}

const debugPrint = (line: string) => {
  if (settings.debug) console.log(line);
};

/**
 * Measures a candidate clip without touching the player, so a refused one never replaces what plays. Answers
 * its duration text, or null when it is refused.
 */
async function accept(duration: SoundFilePorts['duration'], player: { stop(): void }, candidate: string): Promise<string | null> {
  // Stays 0 when measuring fails, and 0 is under the limit, so a clip of unknown length is
  // accepted rather than refused.
  let seconds = 0;
  try {
    seconds = await duration({ kind: 'file', path: candidate });
  } catch {
    seconds = 0; // a length the player cannot tell is taken as 0
  }
  if (seconds > MAX_SECONDS) {
    // A refusal stops playback, but setClip is not called, so the earlier clip remains the
    // player's clip.
    player.stop();
    HudUtil.toast('文件时长不能超过60秒');
    return null;
  }
  return durationText(seconds);
}

export function SelectSoundFileView({ title, path, onChanged, ports }: SelectSoundFileViewProps) {
  // The ports are the first render's.
  const [p] = useState(() => ({ ...defaultPorts, ...ports }));
  const player = useDisposable(() => p.player());
  const duration = p.duration;
  // The player holds its state outside React. This subscription re-renders the row when it reports
  // a change, which is what swaps the button below.
  const state = useSyncExternalStore(
    (l) => player.subscribe(l),
    () => player.state,
  );
  // What the row displays, kept apart from the path prop so that name and duration change
  // together, and only once a clip is loaded. The built-in clip's "00:21" is fixed text and is not
  // measured.
  const [shown, setShown] = useState({ path: '', duration: '00:21' });

  // The caller's clip, when first shown and at every rebuild with a path; a later load wins.
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it when path changes or the row
    // unmounts, and the code after each await checks it before going on.
    let live = true;
    // An effect must return its cleanup, not a promise, so the async work runs in a function of
    // its own.
    void (async () => {
      if (path === '') {
        await player.setClip({ kind: 'asset', url: DEFAULT_SONG });
        if (live) setShown({ path: '', duration: '00:21' });
        return;
      }
      const text = await accept(duration, player, path);
      // Checked before setClip, so a run whose path was replaced while measuring does not hand its
      // outdated file to the player.
      if (!live || text === null) return;
      await player.setClip({ kind: 'file', path });
      if (!live) return;
      debugPrint(`文件选择=this.path=${path};soundLength=${text}`);
      setShown({ path, duration: text });
    })();
    return () => {
      live = false;
    };
  }, [path, player, duration]);

  const upload = async () => {
    let picked: PickedAudio | null = null;
    try {
      picked = await p.pick();
    } catch {
      picked = null;
    }
    // A cancelled and a failed pick both end here: clip, name and duration stay as they were and
    // the caller hears nothing.
    if (!picked) {
      debugPrint('没有选择文件');
      return;
    }
    const text = await accept(duration, player, picked.path);
    if (text === null) return;
    await player.setClip({ kind: 'file', path: picked.path });
    setShown({ path: picked.path, duration: text });
    // Comes last, so the caller learns of a file only after it has passed the length check and the
    // player has taken it.
    onChanged(picked.path);
  };

  // Shows the part after the last slash: "/music/a.mp3" has it at index 6, so the slice starts at
  // 7 and gives "a.mp3". Without a slash lastIndexOf is -1, the slice starts at 0 and the whole
  // path is shown.
  const name = shown.path === '' ? '默认' : shown.path.slice(shown.path.lastIndexOf('/') + 1);
  let button;
  if (state === 'loading') {
    button = <span data-testid="song-loading" aria-label="加载中" style={{ width: 20, height: 20, borderRadius: 10, border: '2px solid #C8D6E1', borderTopColor: '#69737C', display: 'inline-block' }} />;
  } else if (state === 'playing') {
    button = (
      <button type="button" aria-label="暂停" onClick={() => player.pause()} style={{ border: 'none', background: 'none', padding: 0 }}>
        {ImageUtil.componentImage('funny/funny_song_play_icon.png', { size: 24 })}
      </button>
    );
  } else {
    // Covers every state other than loading and playing. A clip that ran to its end needs replay,
    // the others play.
    button = (
      <button type="button" aria-label="播放" onClick={() => (state === 'completed' ? player.replay() : player.play())} style={{ border: 'none', background: 'none', padding: 0 }}>
        {ImageUtil.componentImage('funny/funny_song_pause_icon.png', { size: 24 })}
      </button>
    );
  }
  return (
    <section className="comp-row" aria-label={title}>
      <h3 className="comp-row-title">{title}</h3>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 10, height: 56, padding: '0 12px', borderRadius: 10, background: '#F2F5F8' }}>
          {ImageUtil.componentImage('funny/funny_song_icon.png', { size: 32 })}
          <div style={{ flex: 1, minWidth: 0 }}>
            <div data-testid="song-name" style={{ fontSize: 14, color: '#2C2E35', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {name}
            </div>
            <div data-testid="song-duration" style={{ fontSize: 12, color: '#9FAFBC' }}>
              {shown.duration}
            </div>
          </div>
          {button}
        </div>
        <button type="button" onClick={() => void upload()} style={{ flex: 'none', height: 36, padding: '0 14px', borderRadius: 18, border: 'none', background: '#3DA7FE', color: '#fff', fontSize: 13 }}>
          上传音频
        </button>
      </div>
    </section>
  );
}

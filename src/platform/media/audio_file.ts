// Audio clips for the components: a file picked by extension and copied into our storage, its duration, and a
// small player over an audio element with the states the editors' play button follows.
import { fileSystem, platformDirectories } from '@/platform/fs/fs';

/** Picked clips are kept here: a saved component keeps pointing at its clip. */
export const AUDIO_DIR = `${platformDirectories.applicationDocuments}/audio`;

export interface PickedAudio {
  readonly path: string;
  readonly name: string;
}

let picks = 0;

function chooseFile(extensions: readonly string[]): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((e) => `.${e}`).join(',');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * One audio file with one of `extensions`, copied into the app's storage under a name of our own; null when the
 * user picks nothing or a file of another kind.
 */
export async function pickAudioFile(extensions: readonly string[] = ['mp3', 'wav', 'ogg']): Promise<PickedAudio | null> {
  const file = await chooseFile(extensions);
  if (!file) return null;
  const ext = /\.([A-Za-z0-9]{1,8})$/.exec(file.name)?.[1]?.toLowerCase() ?? '';
  if (!extensions.includes(ext)) return null;
  const fs = fileSystem();
  await fs.mkdir(AUDIO_DIR);
  picks += 1;
  const path = `${AUDIO_DIR}/audio_${Date.now()}_${picks}.${ext}`;
  await fs.writeBytes(path, file);
  return { path, name: file.name };
}

/** Where an element can play a clip from: an asset address as it is, a file of our storage as an object URL. */
async function sourceOf(clip: AudioClip): Promise<string> {
  return clip.kind === 'asset' ? clip.url : fileSystem().objectUrl(clip.path);
}

export type AudioClip = { kind: 'asset'; url: string } | { kind: 'file'; path: string };

/**
 * The clip's length in whole seconds (cut), read from its metadata by an element of its own, so whatever a
 * player is playing stays loaded. A length the element cannot tell is 0; a clip that cannot be read rejects.
 */
export async function audioDuration(clip: AudioClip): Promise<number> {
  const src = await sourceOf(clip);
  try {
    const seconds = await new Promise<number>((resolve, reject) => {
      const probe = new Audio();
      probe.preload = 'metadata';
      probe.addEventListener('loadedmetadata', () => resolve(probe.duration), { once: true });
      probe.addEventListener('error', () => reject(new Error('The audio file cannot be read')), { once: true });
      probe.src = src;
    });
    return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  } finally {
    if (src.startsWith('blob:')) URL.revokeObjectURL(src);
  }
}

export type PlayerState = 'loading' | 'ready' | 'playing' | 'completed';

/** One audio element; `state` and `subscribe` give the play button what to show. */
export class AudioClipPlayer {
  readonly #audio = new Audio();
  #state: PlayerState = 'ready';
  #url: string | null = null;
  #load = 0;
  readonly #listeners = new Set<() => void>();

  constructor() {
    const audio = this.#audio;
    audio.addEventListener('playing', () => this.#set('playing'));
    audio.addEventListener('pause', () => this.#set(audio.ended ? 'completed' : 'ready'));
    audio.addEventListener('ended', () => this.#set('completed'));
    audio.addEventListener('waiting', () => this.#set('loading'));
    audio.addEventListener('canplay', () => this.#state === 'loading' && this.#set(audio.paused ? 'ready' : 'playing'));
    audio.addEventListener('error', () => this.#set('ready'));
  }

  get state(): PlayerState {
    return this.#state;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Replaces the clip; a later load wins over one still under way. */
  async setClip(clip: AudioClip): Promise<void> {
    const load = ++this.#load;
    this.#set('loading');
    let url: string;
    try {
      url = await sourceOf(clip);
    } catch {
      if (load === this.#load) this.#set('ready');
      return;
    }
    if (load !== this.#load) {
      if (url.startsWith('blob:')) URL.revokeObjectURL(url);
      return;
    }
    this.#release();
    this.#url = url;
    this.#audio.src = url;
    this.#set('ready');
  }

  play(): void {
    this.#audio.play().catch(() => this.#set('ready'));
  }

  pause(): void {
    this.#audio.pause();
  }

  /** Back to the start and playing again. */
  replay(): void {
    this.#audio.currentTime = 0;
    this.play();
  }

  stop(): void {
    this.#audio.pause();
    if (this.#audio.src) this.#audio.currentTime = 0;
  }

  dispose(): void {
    this.#load++;
    this.stop();
    this.#audio.removeAttribute('src');
    this.#release();
    this.#listeners.clear();
  }

  #release(): void {
    if (this.#url?.startsWith('blob:')) URL.revokeObjectURL(this.#url);
    this.#url = null;
  }

  #set(state: PlayerState): void {
    if (state === this.#state) return;
    this.#state = state;
    for (const l of this.#listeners) l();
  }
}

// For browser tests above the platform layer: puts one of the stand-in service's sample videos into the file layer.
import { fileSystem } from '@/platform/fs/fs';

export type SampleVideo = 'wave.mp4' | 'orbit.mp4' | 'bloom.mp4';

export async function copySampleVideo(name: SampleVideo, path: string): Promise<void> {
  const response = await fetch(`/res/video/${name}`);
  if (!response.ok) throw new Error(`The stand-in did not serve ${name}: ${response.status}`);
  await fileSystem().writeBytes(path, new Uint8Array(await response.arrayBuffer()));
}

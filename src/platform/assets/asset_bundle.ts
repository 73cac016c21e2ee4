// The application's own asset files (public/assets/...), read by key such as "assets/json/area.json".

export interface AssetBundle {
  /** The asset's text; rejects when it is missing or cannot be read. */
  loadString(key: string): Promise<string>;
  /** The asset's bytes; rejects when it is missing or cannot be read. */
  loadBytes?(key: string): Promise<Uint8Array>;
}

/** Serves the assets from the app's own origin, under the build's base address. */
class NetworkAssetBundle implements AssetBundle {
  async loadString(key: string): Promise<string> {
    // Resolved against the page itself, as a browser would; a bare path is no address outside one.
    const url = new URL(`${import.meta.env.BASE_URL}${key.replace(/^\/+/, '')}`, globalThis.document?.baseURI ?? globalThis.location?.href);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Asset ${key}: ${response.status} ${response.statusText}`);
    return response.text();
  }

  async loadBytes(key: string): Promise<Uint8Array> {
    const response = await fetch(`${import.meta.env.BASE_URL}${key.replace(/^\/+/, '')}`);
    if (!response.ok) throw new Error(`Asset ${key}: ${response.status} ${response.statusText}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** Assets held in memory, keyed as the app asks for them (tests). */
export class MemoryAssetBundle implements AssetBundle {
  readonly #files: ReadonlyMap<string, string>;

  constructor(files: Record<string, string>) {
    this.#files = new Map(Object.entries(files));
  }

  async loadString(key: string): Promise<string> {
    const text = this.#files.get(key);
    if (text === undefined) throw new Error(`Asset ${key}: not found`);
    return text;
  }

  async loadBytes(key: string): Promise<Uint8Array> {
    return new TextEncoder().encode(await this.loadString(key));
  }
}

let current: AssetBundle | null = null;
let fallback: AssetBundle | null = null;

export function rootBundle(): AssetBundle {
  current ??= fallback ?? new NetworkAssetBundle();
  return current;
}

/** Replaces the bundle (tests); null goes back to the default. */
export function setAssetBundle(bundle: AssetBundle | null): void {
  current = bundle;
}

/** Replaces the default itself (a test environment without the app's server reads the files directly). */
export function setDefaultAssetBundle(bundle: AssetBundle | null): void {
  fallback = bundle;
  current = null;
}

/** The asset's bytes from the current bundle (a text-only bundle gives its text's bytes). */
export async function loadAssetBytes(key: string): Promise<Uint8Array> {
  const bundle = rootBundle();
  return bundle.loadBytes ? bundle.loadBytes(key) : new TextEncoder().encode(await bundle.loadString(key));
}

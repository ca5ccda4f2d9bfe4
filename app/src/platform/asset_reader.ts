/** Files shipped with the app, by their path under the app's asset root ("assets/cities.json"). */
export interface AssetReader {
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
}

/**
 * Puts base and path together as they are, so any slash between them must come from one of the
 * two.
 */
export class BrowserAssetReader implements AssetReader {
  constructor(private readonly base: string) {}

  async readText(path: string): Promise<string> {
    return (await this.fetch(path)).text();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetch(path)).arrayBuffer());
  }

  private async fetch(path: string): Promise<Response> {
    const response = await fetch(this.base + path);
    // fetch also resolves for statuses such as 404; without this check the error page's body would
    // be returned as the asset.
    if (!response.ok) throw new Error(`asset ${path} answered ${response.status}`);
    return response;
  }
}

/**
 * Holds assets as text or bytes and converts them as UTF-8 when the other form is asked for.
 */
export class MemoryAssetReader implements AssetReader {
  constructor(readonly assets = new Map<string, string | Uint8Array>()) {}

  async readText(path: string): Promise<string> {
    const asset = this.get(path);
    return typeof asset === 'string' ? asset : new TextDecoder().decode(asset);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const asset = this.get(path);
    // Stored bytes are handed out as the same array, so a caller's changes reach the stored asset.
    return typeof asset === 'string' ? new TextEncoder().encode(asset) : asset;
  }

  private get(path: string): string | Uint8Array {
    const asset = this.assets.get(path);
    // Only a missing path fails; an empty text is a valid asset.
    if (asset === undefined) throw new Error(`no asset ${path}`);
    return asset;
  }
}

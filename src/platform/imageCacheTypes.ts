// What the photo cache offers, apart from the module that picks the platform's side.

/** What a photo box shows: a cached copy, the address itself, or nothing (a reply that was no photo). */
export interface ImageSource {
  src: string;
  /** Frees what the source holds (an object URL); call once, when the photo leaves the screen. */
  release(): void;
}

export interface ImageCachePort {
  /** Never rejects: without a usable cache the photo comes from the network. */
  load(url: string): Promise<ImageSource>;
  /** Bytes the cached photos take. */
  size(): Promise<number>;
  /** Drops every cached photo. */
  clear(): Promise<void>;
  /** Where its files lie inside the temporary directory, when they lie there (devices). */
  readonly folder?: string;
}

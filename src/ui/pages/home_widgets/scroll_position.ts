import { atMaxExtent } from '@/ui/hooks/use_paged_list';

/**
 * The home page's scroll position, shared by the load-more trigger and the floating app
 * bar: the scrolling list writes it, both read it.
 */
export class ScrollPosition {
  pixels = 0;
  readonly minScrollExtent = 0;
  maxScrollExtent = 0;
  private readonly listeners = new Set<() => void>();

  update(pixels: number, maxScrollExtent: number): void {
    this.pixels = pixels;
    this.maxScrollExtent = Math.max(0, maxScrollExtent);
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** At the very bottom. */
  get atMaxExtent(): boolean {
    return atMaxExtent(this.pixels, this.maxScrollExtent);
  }
}

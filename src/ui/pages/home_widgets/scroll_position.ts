/**
 * The home page's scroll position, for the floating app bar: the scrolling list writes it,
 * the bar reads it.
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
}

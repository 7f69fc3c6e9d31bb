// The pages' elements by route key, for the code that moves or measures pages outside of render.
export class PageElements {
  private readonly byKey = new Map<number, HTMLDivElement>();

  /** A ref callback's body: `el` is null when the page's element goes. */
  readonly register = (key: number, el: HTMLDivElement | null): void => {
    if (el) this.byKey.set(key, el);
    else this.byKey.delete(key);
  };

  get(key: number): HTMLDivElement | undefined {
    return this.byKey.get(key);
  }
}

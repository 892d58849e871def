// Guarded: files with `@jest-environment node` run this too.
if (typeof window !== 'undefined') {
  if (!('ResizeObserver' in window)) {
    // The callback passed to the constructor is dropped, so observed elements never report a size.
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
  }
  if (!window.matchMedia) {
    // Every query fails to match, so `(min-width: 1px)` and its opposite both give false, and
    // listeners are never called.
    window.matchMedia = ((query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    })) as unknown as typeof window.matchMedia;
  }
}

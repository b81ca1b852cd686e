// What jsdom lacks for the screen framework.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// Ionic may register listeners through zone's unpatched names before zone has patched them.
for (const target of [window, document] as unknown as Array<Record<string, unknown>>) {
  for (const name of ['__zone_symbol__addEventListener', '__zone_symbol__removeEventListener']) {
    if (typeof target[name] !== 'function') {
      target[name] = name.includes('remove')
        ? (target['removeEventListener'] as (...a: unknown[]) => void).bind(target)
        : (target['addEventListener'] as (...a: unknown[]) => void).bind(target);
    }
  }
}

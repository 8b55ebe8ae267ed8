import '@testing-library/jest-dom/vitest';
if (typeof window !== 'undefined') {
  // A busy machine can take longer than the default second to settle a page; the tests wait for
  // what the user would see, so a longer bound only matters when something is slow, not wrong.
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
  const { installAntdRender } = await import('../app/antdRender');
  installAntdRender();
  const { installAppStandInUi } = await import('../app/standInUi');
  installAppStandInUi();
  // jsdom lacks these; antd-mobile and the pages touch them.
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
  window.scrollTo ??= () => undefined;
  if (typeof globalThis.ResizeObserver === 'undefined') {
    globalThis.ResizeObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
  }
}

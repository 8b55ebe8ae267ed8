import '@testing-library/jest-dom/vitest';

// A React update outside act() means a test did not wait for what the user sees (or left work
// running after it ended); such a test is flaky on a busy machine, so it fails here.
if (typeof window !== 'undefined') {
  const actWarnings: string[] = [];
  const consoleError = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    const [format, ...values] = args.map(String);
    if (format?.includes('not wrapped in act')) {
      actWarnings.push(format.split('\n')[0].replace('%s', values[0] ?? ''));
    }
    consoleError(...args);
  };
  const failOnActWarnings = () => {
    if (actWarnings.length === 0) return;
    const found = actWarnings.splice(0);
    throw new Error(`React updates outside act():\n${[...new Set(found)].join('\n')}`);
  };
  // Registered before Testing Library's own cleanup, so that it runs after it.
  afterEach(failOnActWarnings);
  afterAll(failOnActWarnings);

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

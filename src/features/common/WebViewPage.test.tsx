/*
 * Checks WebViewPage against a fake platform that records what its controllers were told to load.
 * The tests cover which addresses load, which ones lead to the fallback view, and when the loading
 * indicator goes. A separate test reads the sandbox flags that sandboxFor gives for a framed page.
 * The platform is a shared setting, so it is installed before a render and reset after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { kApiBaseUrl } from '../../core/config/buildConfig';
import { FakeWebViewPlatform, installWebViewPlatform, sandboxFor } from '../../platform/webView';
import { WebViewPage } from './WebViewPage';

/**
 * Installing comes before render because the page creates its controller during its first render.
 * The returned controller is undefined if the page fell back without creating one.
 */
function setup(url: string, platform = new FakeWebViewPlatform()) {
  installWebViewPlatform(platform);
  render(<WebViewPage url={url} />);
  return { platform, controller: platform.controllers[0] };
}

afterEach(() => installWebViewPlatform(undefined));

describe('the in-app web page', () => {
  it('loads a web address with scripts and mixed content allowed, under a loading indicator', () => {
    const { controller } = setup('https://example.com/help');
    expect(controller.loaded).toEqual(['https://example.com/help']);
    expect(controller.javaScriptMode).toBe('unrestricted');
    expect(controller.mixedContentMode).toBe('always');
    expect(screen.getByTestId('web_view')).toBeInTheDocument();
    expect(screen.getByTestId('progress')).toBeInTheDocument();
  });

  it('loads a path from the server root, as banner links carry it, from the API server', () => {
    const { controller } = setup('/legal/helpapp');
    expect(controller.loaded).toEqual([new URL('/legal/helpapp', kApiBaseUrl).toString()]);
    expect(screen.queryByTestId('web_view_fallback')).not.toBeInTheDocument();
  });

  // The page hands both events the same callback and nothing sets loading back to true, so either
  // event ends the indicator.
  it.each(['page finished', 'resource error'])('hides the indicator for good at the first %s', (event) => {
    const { controller } = setup('http://example.com/');
    act(() => {
      if (event === 'page finished') controller.listener?.onPageFinished('http://example.com/');
      else controller.listener?.onResourceError('image failed');
    });
    expect(screen.queryByTestId('progress')).not.toBeInTheDocument();
  });

  // The first four parse as URLs but have a scheme other than http or https; the host without a
  // scheme and the address with two leading slashes don't parse without a base.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'www.example.com',
    '//evil.example.com/x',
    '',
  ])('shows the fallback view with the address for %j and loads nothing', (url) => {
    const { platform } = setup(url);
    // This also holds for an empty controller list, which is the case here, since the address is
    // refused before createController.
    expect(platform.controllers.every((c) => c.loaded.length === 0)).toBe(true);
    const fallback = screen.getByTestId('web_view_fallback');
    expect(fallback).toHaveTextContent('WebView 仅在 Android/iOS 上可用');
    if (url !== '') expect(fallback).toHaveTextContent(url);
  });

  it('shows the fallback view where the platform has no web view, or setting it up fails', () => {
    setup('https://example.com/', new FakeWebViewPlatform(false));
    expect(screen.getByTestId('web_view_fallback')).toBeInTheDocument();
    const failing = new FakeWebViewPlatform();
    failing.failOnCreate = true;
    installWebViewPlatform(failing);
    render(<WebViewPage url="https://example.com/" />);
    // Both renders stay in the document, so the second fallback adds to the first.
    expect(screen.getAllByTestId('web_view_fallback')).toHaveLength(2);
  });
});

it('a framed page may run scripts but never gets the app origin, nor do the windows it opens', () => {
  for (const mode of ['unrestricted', 'disabled'] as const) {
    const flags = sandboxFor(mode).split(' ');
    // Without allow-same-origin the browser gives the framed page an opaque origin, so it can't
    // reach the app's storage or DOM.
    expect(flags).not.toContain('allow-same-origin');
    expect(flags).not.toContain('allow-top-navigation');
    expect(flags).not.toContain('allow-popups-to-escape-sandbox');
  }
  expect(sandboxFor('unrestricted').split(' ')).toContain('allow-scripts');
  expect(sandboxFor('disabled').split(' ')).not.toContain('allow-scripts');
});

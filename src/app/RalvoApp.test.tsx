/*
 * Checks that pages appear in the stored language and change together when the setting does. setup
 * stores a language, loads it and renders the app around Titled, which records its text on each
 * render and keeps a tap count that a remount would reset to 0.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppI18n, setDeviceLocaleSource, t } from '../core/i18n';
import { pageStack } from '../core/navigation';
import { MemoryPreferencesBackend, installPreferencesBackend } from '../platform/preferences';
import { RalvoApp } from './RalvoApp';

const frames: string[] = [];

function Titled() {
  const [taps, setTaps] = useState(0);
  const text = `${t('重试')} ${taps}`;
  frames.push(text);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {text}
    </button>
  );
}

async function setup(stored: string) {
  installPreferencesBackend(new MemoryPreferencesBackend({ app_language: stored }));
  setDeviceLocaleSource(() => 'zh-CN');
  await AppI18n.load();
  // The stack and the recorded frames outlive a test, so both are emptied before rendering.
  pageStack.store.setState({ entries: [] });
  frames.length = 0;
  render(<RalvoApp home={<Titled />} />);
  return { user: userEvent.setup() };
}

describe('RalvoApp', () => {
  it('builds the first page in the stored language from its first frame', async () => {
    await setup('en');
    // Looking at the first frame catches a wrong language that a later render would have
    // corrected.
    expect(frames[0]).toBe('Retry 0');
    expect(screen.getByText('Retry 0')).toBeInTheDocument();
    expect(document.title).toBe('澜萤模卡');
  });

  it('re-renders every page at once when the setting changes and keeps the stack and its state', async () => {
    const { user } = await setup('zh');
    await user.click(screen.getByText('重试 0'));
    act(() => void pageStack.push(<Titled />));
    await act(() => AppI18n.setSetting('en'));
    expect(pageStack.depth).toBe(2);
    // The tapped page still shows 1, so it was re-rendered and not rebuilt.
    expect(screen.getAllByText(/^Retry/).map((e) => e.textContent)).toEqual(['Retry 1', 'Retry 0']);
  });
});

/*
 * Checks what registerInviteRoutes leaves behind for the rest of the app. The first test goes
 * through the shell's showTalentsOpenDialog, which reaches the real dialog by way of the
 * registered opener; the second builds page elements by route name and reads their props without
 * rendering them. The opener is module-wide state, so it is taken out after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeElement } from '../../core/navigation';
import { InviteItem } from '../../core/network/services/modelApi';
import { overlaysClosed, renderStack, resetAuthoringTestState } from '../ralvo/testing/authoringTest';
import { registerTalentsOpenDialog, showTalentsOpenDialog } from '../shell/talentsOpenDialog';
import { registerInviteRoutes } from './routes';

afterEach(() => {
  resetAuthoringTestState();
  registerTalentsOpenDialog(undefined);
});

describe('the casting-call routes', () => {
  it('gives the shell the invitation, whose choices run the shell actions after it has closed', async () => {
    registerInviteRoutes();
    renderStack(<div />);
    for (const [button, action] of [
      ['talents_open_merchant', 'onMerchant'],
      ['talents_open_confirm', 'onJoin'],
      ['talents_open_later', 'onLater'],
    ] as const) {
      const actions = { onMerchant: vi.fn(), onJoin: vi.fn(), onLater: vi.fn() };
      // Starts as true, so only an action that runs and finds the dialog gone can turn it false.
      let dialogOpenWhenRun = true;
      actions[action].mockImplementation(() => {
        dialogOpenWhenRun = screen.queryByTestId('talents_open_dialog') !== null;
      });
      let closed: Promise<void> = Promise.resolve();
      // The callback returns nothing on purpose: handed the promise, act would wait for a close
      // that only the click below brings.
      act(() => {
        closed = showTalentsOpenDialog(actions);
      });
      fireEvent.click(await screen.findByTestId(button));
      await overlaysClosed();
      await act(() => closed);
      expect(actions[action]).toHaveBeenCalledTimes(1);
      expect(dialogOpenWhenRun).toBe(false);
      expect(Object.values(actions).filter((fn) => fn.mock.calls.length > 0)).toHaveLength(1);
    }
  });

  it('reads a plain casting-call map handed to a detail page as a casting call', () => {
    registerInviteRoutes();
    const photo = routeElement('InviteDetailPage', { item: { inviteId: '8', follow: '1' } });
    expect((photo?.props as { item: InviteItem }).item).toBeInstanceOf(InviteItem);
    expect((photo?.props as { item: InviteItem }).item.isFollowed).toBe(true);
    // A text is no array, so the page gets an empty list instead of a failing map call.
    const video = routeElement('VideoInviteDetailPage', { items: 'nothing' });
    expect((video?.props as { items: InviteItem[] }).items).toEqual([]);
  });
});

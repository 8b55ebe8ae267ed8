/*
 * Drives the videos tab of a rendered profile page, from the empty notice through the list to the
 * player opened by a tap. Each test sets up the page and opens the tab before touching an item,
 * and test ids carry the item's position, so video_item_1 is the second entry of the list.
 * Recorded routes and open sheets are cleared after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openTab, openedRoutes, resetProfileTestState, settle, setupProfile } from './testing/profileTest';

afterEach(() => resetProfileTestState());

const click = (element: Element) => fireEvent.click(element);

/**
 * The first video has a cover and the second has none, so the index picks the case a test meets.
 */
const kVideos = [
  { coverPath: 'https://img.test/cover1.jpg', filePath: 'https://img.test/v1.mp4' },
  { coverPath: '', filePath: 'https://img.test/v2.mp4' },
];

describe('the videos tab', () => {
  it.each([
    ['another user', '10002', false],
    ['the own page', '', true],
  ])(
    'without videos on %s says so, with a way to make one only on the own page',
    async (_, userId, offers) => {
      await setupProfile({ userId });
      await openTab('video');
      expect(screen.getByTestId('video_empty')).toHaveTextContent('还没有视频模卡');
      // The query returns null instead of throwing, which the visitor case needs because the
      // button is absent there.
      const make = screen.queryByTestId('video_empty_make');
      expect(make !== null).toBe(offers);
      if (make) {
        click(make);
        expect(openedRoutes.map((r) => r.name)).toEqual(['VideoRalvoPage']);
      }
    },
  );

  it('shows each cover under a play icon, and only the icon when there is no cover', async () => {
    await setupProfile({ userId: '', home: { videoList: kVideos } });
    await openTab('video');
    expect(screen.getByTestId('video_item_0').querySelector('img')?.src).toBe('https://img.test/cover1.jpg');
    expect(screen.getByTestId('video_item_1').querySelector('img')).toBeNull();
    expect(screen.getByTestId('video_item_1').querySelector('svg')).not.toBeNull();
  });

  it('a long press on a video offers nothing, even on the own page', async () => {
    await setupProfile({ userId: '', home: { videoList: kVideos } });
    await openTab('video');
    // The context menu event plays the part of a long press.
    fireEvent.contextMenu(screen.getByTestId('video_item_0'));
    // Gives a sheet time to appear; checking at once could pass before it had opened.
    await settle();
    expect(screen.queryByTestId('bottom_sheet')).toBeNull();
  });

  it('a tap plays the video, looping, with a spinner until it can show it, and back leaves', async () => {
    await setupProfile({ home: { videoList: kVideos } });
    await openTab('video');
    click(screen.getByTestId('video_item_1'));
    const video = await screen.findByTestId<HTMLVideoElement>('home_video');
    expect(video.src).toBe('https://img.test/v2.mp4');
    expect(video.loop).toBe(true);
    expect(screen.getByTestId('home_video_loading')).toBeInTheDocument();
    // The event is fired by hand because no real video loads here; it is the signal that removes
    // the spinner.
    fireEvent.loadedMetadata(video);
    expect(screen.queryByTestId('home_video_loading')).toBeNull();
    click(screen.getByTestId('home_video_back'));
    // Leaving the page is asynchronous, so its removal is awaited.
    await waitFor(() => expect(screen.queryByTestId('home_video_page')).toBeNull());
  });

  it('a video that cannot be opened keeps the spinner', async () => {
    // With an empty address no video element is mounted, so no metadata event can arrive to end
    // the spinner.
    await setupProfile({ home: { videoList: [{ coverPath: '', filePath: '' }] } });
    await openTab('video');
    click(screen.getByTestId('video_item_0'));
    expect(await screen.findByTestId('home_video_loading')).toBeInTheDocument();
    expect(screen.queryByTestId('home_video')).toBeNull();
  });
});

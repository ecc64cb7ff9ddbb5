// The Android twin against a stand-in of expo-video-thumbnails.
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { videoThumbnail } from '..';

// Jest hoists this call above the imports, so the module under test gets the same bare `jest.fn()`
// as the test.
jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn() }));

const thumbnail = getThumbnailAsync as jest.Mock;

// A reset drops the prepared answer as well as the recorded calls, so neither leaks into the next
// test.
afterEach(() => thumbnail.mockReset());

describe('videoThumbnail on Android', () => {
  it('asks the module for the still at the time in milliseconds', async () => {
    thumbnail.mockResolvedValue({ uri: 'file:///cache/still.jpg', width: 640, height: 360 });
    await expect(videoThumbnail('file:///video.mp4', 120)).resolves.toEqual({
      uri: 'file:///cache/still.jpg',
      width: 640,
      height: 360,
    });
    // The 120 goes through unchanged in milliseconds; the browser twin divides by 1000 instead.
    expect(thumbnail).toHaveBeenCalledWith('file:///video.mp4', { time: 120 });
  });

  it("passes the module's failure on", async () => {
    thumbnail.mockRejectedValue(new Error('unsupported codec'));
    await expect(videoThumbnail('file:///video.mp4', 120)).rejects.toThrow('unsupported codec');
  });
});

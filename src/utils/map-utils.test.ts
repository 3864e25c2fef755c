/*
 * Checks the directions link and the handling of failures in MapUtils, with a fake opener passed
 * as the last argument in place of the platform's. The fake notes each link it opens, so a test
 * can tell a refused link from an opened one.
 */
import { settings } from '@/constants/settings';
import type { LinkOpener } from '@/platform/linking';
import { MapUtils } from '@/utils/map-utils';

/**
 * An Error as canOpen makes the check itself fail, while false makes it answer no; openError fails
 * the opening before the link is noted.
 */
function fakeOpener(canOpen: boolean | Error, openError?: Error) {
  const opened: string[] = [];
  const opener: LinkOpener = {
    canOpenURL: async () => {
      if (canOpen instanceof Error) throw canOpen;
      return canOpen;
    },
    openURL: async (url) => {
      if (openError) throw openError;
      opened.push(url);
    },
  };
  return { opener, opened };
}

// String(1e-7) gives "1e-7", so decimal goes through toFixed(20) and strips the trailing zeros,
// leaving 0.0000001.
test.each([
  [48.8566, 2.3522, 45.764, 4.8357, '&saddr=48.8566,2.3522&daddr=45.764,4.8357'],
  [-33.5, 151, 0, -0.25, '&saddr=-33.5,151&daddr=0,-0.25'],
  [1e-7, 2, 3, 4, '&saddr=0.0000001,2&daddr=3,4'],
])('openMap(%p, %p, %p, %p) opens the directions link', async (lat1, lng1, lat2, lng2, query) => {
  const { opener, opened } = fakeOpener(true);
  await MapUtils.openMap(lat1, lng1, lat2, lng2, opener);
  expect(opened).toEqual([`${settings.mapWebUrl}/maps?f=d&hl=en${query}`]);
});

test.each([
  ['the platform cannot open the link', fakeOpener(false), 'Could not open the map.'],
  ['the check fails', fakeOpener(new Error('no activity')), 'no activity'],
  ['opening fails', fakeOpener(true, new Error('refused')), 'refused'],
])('openMap fails when %s', async (_name, { opener, opened }, message) => {
  await expect(MapUtils.openMap(1, 2, 3, 4, opener)).rejects.toThrow(message);
  expect(opened).toEqual([]);
});

test('startOpenMap keeps a failure off the user and out of unhandled rejections', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const unhandled = jest.fn();
  // startOpenMap returns nothing to await, so a lost rejection would show up only through this
  // process event.
  process.on('unhandledRejection', unhandled);
  try {
    expect(MapUtils.startOpenMap(1, 2, 3, 4, fakeOpener(false).opener)).toBeUndefined();
    // Gives the promise time to settle and the event time to fire before the checks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(log).toHaveBeenCalledWith('Error: Could not open the map.');
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // The listener belongs to the whole process and would outlive this test if an expectation
    // failed before its removal.
    process.off('unhandledRejection', unhandled);
    log.mockRestore();
  }
});

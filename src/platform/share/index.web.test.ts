/*
 * Drives the browser sharer with fake navigators along its path from share sheet to clipboard to
 * failure. A toast is the visible sign of the clipboard fallback, so the shared toast list is
 * emptied before each test.
 */
import { LINK_COPIED, webTextSharer } from '@/platform/share/index.web';
import { clearShownToasts, shownToasts } from '@/utils/toast';

const LINK = 'https://platora.example/restaurants/r1';

beforeEach(clearShownToasts);

/**
 * Called without an argument, it leaves `share` undefined, which the sharer treats as a browser
 * lacking the API.
 */
function browser({ share }: { share?: jest.Mock } = {}) {
  return { share, clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } };
}

test('a browser with the Web Share API shares the link and copies nothing', async () => {
  const nav = browser({ share: jest.fn().mockResolvedValue(undefined) });
  await webTextSharer(nav).share(LINK);
  expect(nav.share).toHaveBeenCalledWith({ url: LINK });
  expect(nav.clipboard.writeText).not.toHaveBeenCalled();
  expect(shownToasts()).toEqual([]);
});

test('a user who cancels the share sheet gets no copy and no toast', async () => {
  // Only the name 'AbortError' marks a cancel; the same rejection under another name would go on
  // to the clipboard.
  const nav = browser({ share: jest.fn().mockRejectedValue(Object.assign(new Error('cancel'), { name: 'AbortError' })) });
  await webTextSharer(nav).share(LINK);
  expect(nav.clipboard.writeText).not.toHaveBeenCalled();
  expect(shownToasts()).toEqual([]);
});

// Two ways to the same fallback: the API is absent, or it is present but rejects with something
// other than a cancel.
test.each([
  ['has no Web Share API', undefined],
  ['refuses to share', jest.fn().mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' }))],
])('a browser that %s copies the link and says so', async (_case, share) => {
  const nav = browser({ share });
  await webTextSharer(nav).share(LINK);
  expect(nav.clipboard.writeText).toHaveBeenCalledWith(LINK);
  expect(shownToasts()).toEqual([LINK_COPIED]);
});

test('a browser that can neither share nor copy fails, showing nothing', async () => {
  await expect(webTextSharer({}).share(LINK)).rejects.toThrow();
  // The clipboard's own error must pass through unchanged. The toast comes after the write, so a
  // failed copy never announces success.
  const refusing = { clipboard: { writeText: jest.fn().mockRejectedValue(new Error('denied')) } };
  await expect(webTextSharer(refusing).share(LINK)).rejects.toThrow('denied');
  expect(shownToasts()).toEqual([]);
});

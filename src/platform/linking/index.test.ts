import { linkOpener } from '@/platform/linking/index.web';

// The device opener is expo-linking itself; the browser twin decides on its own.
test.each([
  ['https://maps.example/maps?f=d', true],
  ['http://localhost:4010/gmaps/maps', true],
  ['tel:+33123456789', true],
  ['javascript:alert(1)', false],
  ['not a link', false],
])('the browser can open %p: %p', async (url, openable) => {
  await expect(linkOpener.canOpenURL(url)).resolves.toBe(openable);
});

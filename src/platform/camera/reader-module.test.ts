/**
 * @jest-environment node
 */
import { createHash } from 'crypto';
import fs from 'fs';

import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';

// The web scanner loads this file in place of the reader's default download, so its hash must
// match the one barcode-detector exports.
test('the code reader module shipped with the app is the one the browser reader was built for', () => {
  const shipped = fs.readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  expect(createHash('sha256').update(shipped).digest('hex')).toBe(ZXING_WASM_SHA256);
});

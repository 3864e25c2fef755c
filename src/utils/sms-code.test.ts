/*
 * Checks how a typed order code is judged around its time limit, with and without a master code,
 * and when the reply held no code, with the current time passed in as a plain number.
 */
import { checkOrderCode, CODE_VALIDITY_MS } from '@/utils/sms-code';

const opened = 1_000_000;
const expiresAt = opened + CODE_VALIDITY_MS;

// The limit works out to 1,300,000, and a check at that very millisecond still passes because only
// a later time expires the code.
test.each([
  ['the expected code 299 s after opening', '4821', '4821', '0000', opened + 299_000, 'accepted'],
  ['the expected code at the very limit', '4821', '4821', '0000', expiresAt, 'accepted'],
  ['the expected code 301 s after opening', '4821', '4821', '0000', opened + 301_000, 'expired'],
  ['another code', '4822', '4821', '0000', opened, 'invalid'],
  ['three digits of the code', '482', '4821', '0000', opened, 'invalid'],
  ['the master code after the limit', '0000', '4821', '0000', opened + 3_600_000, 'accepted'],
  ['the master code when the reply held no code', '0000', 'null', '0000', opened, 'accepted'],
  ['any code when the reply held no code', '1234', 'null', '0000', opened, 'invalid'],
  ['no master code set, and nothing typed', '', 'null', '', opened, 'invalid'],
  ['no master code set', '0000', '4821', '', opened, 'invalid'],
])('%s is %s', (_case, typed, expectedCode, masterCode, now, outcome) => {
  expect(checkOrderCode(typed, { expectedCode, masterCode, expiresAt, now })).toBe(outcome);
});

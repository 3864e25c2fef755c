/*
 * Checks the JSON a `Message` writes: `read` is false, an absent target becomes null, and
 * comparing the whole text pins the key order too.
 */
import { Message } from './message';

test('a message is written unread, keys in order, with no target for the administrators', () => {
  const message = new Message({ name: 'Camille Martin', phoneNumber: '+33612345678', email: 'c@example.test', message: 'Bonjour' });
  expect(JSON.stringify(message.toJson())).toBe(
    '{"name":"Camille Martin","phoneNumber":"+33612345678","email":"c@example.test","message":"Bonjour","read":false,"target":null}',
  );
  expect(new Message({ message: 'Allergie', target: 'adm1' }).toJson()).toMatchObject({ read: false, target: 'adm1' });
});

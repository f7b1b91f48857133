/*
 * Reads notifications from small JSON texts to pin down which inputs are accepted and which make
 * the read throw. The shared content is complete, so a failing case that uses it can fail only
 * through the field its name mentions.
 */
import { decodeJson, ReadError } from './reader';
import { QuontaNotification } from './ServerNotification';

const content =
  '{"message_title":"T","message_body":"<b>B</b>","message_data":{"type":"promotions","id":"p1"}}';
const read = (fields: string) => QuontaNotification.fromJson(decodeJson(`{${fields}}`));

test.each(['"2024-05-01T09:30:00+07:00"', '"2024-05-01"', '"2024-05-01 09:30:00.123456"'])(
  'created_at %s reads',
  (date) => {
    const notification = read(`"id":7,"created_at":${date},"content":${content}`);
    // unread is not in the input, and an absent flag reads as null rather than false.
    expect(notification).toMatchObject({
      id: 7,
      unread: null,
      content: { messageData: { type: 'promotions', id: 'p1' } },
    });
  },
);

test.each([
  ['no created_at', `"id":7,"content":${content}`],
  ['a null created_at', `"id":7,"created_at":null,"content":${content}`],
  ['an unreadable created_at', `"id":7,"created_at":"yesterday","content":${content}`],
  ['a text id', `"id":"7","created_at":"2024-05-01","content":${content}`],
  ['a number target id', `"created_at":"2024-05-01","content":{"message_data":{"id":5}}`],
  ['no content', `"created_at":"2024-05-01"`],
  ['no target', `"created_at":"2024-05-01","content":{"message_title":"T"}`],
])('%s fails the read', (_name, fields) => {
  // One bad field rejects the whole notification; no partly filled record comes back.
  expect(() => read(fields)).toThrow(ReadError);
});

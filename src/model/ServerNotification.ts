import { ObjectReader, parseIsoDate, ReadError, type RecordFields } from './reader';

/** What a tap on a notification opens: a type ("promotions", "events", "url", ...) and an id. */
export class NotificationData {
  type!: string | null;
  id!: string | null;

  constructor(fields: RecordFields<NotificationData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): NotificationData {
    const r = ObjectReader.of(json, path);
    return new NotificationData({ type: r.text('type'), id: r.text('id') });
  }
}

export class NotificationContent {
  messageTitle!: string | null;
  /** HTML when the target type is "notification", plain text otherwise. */
  messageBody!: string | null;
  messageData!: NotificationData;

  constructor(fields: RecordFields<NotificationContent>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): NotificationContent {
    const r = ObjectReader.of(json, path);
    return new NotificationContent({
      messageTitle: r.text('message_title'),
      messageBody: r.text('message_body'),
      messageData: r.requiredRecord('message_data', NotificationData.fromJson),
    });
  }
}

/** One server notification of the member's inbox. */
export class QuontaNotification {
  id!: number | null;
  /** The creation time as sent; always a readable date. */
  createdAt!: string;
  type!: string | null;
  unread!: boolean | null;
  content!: NotificationContent;

  constructor(fields: RecordFields<QuontaNotification>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): QuontaNotification {
    const r = ObjectReader.of(json, path);
    const id = r.int('id');
    const createdAt = r.text('created_at');
    const type = r.text('type');
    const unread = r.bool('unread');
    const content = r.requiredRecord('content', NotificationContent.fromJson);
    // The inbox formats this text as a date, so only readable dates may reach it.
    if (createdAt === null || parseIsoDate(createdAt) === null) {
      throw new ReadError(r.at('created_at'), 'expected a date');
    }
    return new QuontaNotification({ id, createdAt, type, unread, content });
  }
}

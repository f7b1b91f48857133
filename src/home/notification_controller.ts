import { MallAPI } from '../foundation/api';
import { requestGet } from '../foundation/fennik_lib';
import { NotificationDB } from '../foundation/notificationDb';
import { requestOutcome, type Outcome } from '../foundation/replies';
import { QuontaNotification } from '../model/ServerNotification';
import { joinPath, parseWholeNumber } from '../model/reader';

/**
 * The signed-in member's inbox, in the server's order. An entry that cannot be read ends
 * the list: the entries before it are given.
 */
export function getMemberNotification(): Promise<Outcome<QuontaNotification[]>> {
  return requestOutcome(
    () => requestGet(MallAPI.memberNotification()),
    (body) => {
      if (!Array.isArray(body)) return undefined;
      const list: QuontaNotification[] = [];
      for (const [index, item] of body.entries()) {
        try {
          list.push(QuontaNotification.fromJson(item, joinPath('', index)));
        } catch {
          break;
        }
      }
      return list;
    },
  );
}

/** The ids of the read marks, one per row; a mark that is not a whole number fails the read. */
export async function getReadNotificationIds(): Promise<number[]> {
  const rows = await NotificationDB.getAllRow();
  return rows.map((row) => {
    const id = parseWholeNumber(String(row.value));
    if (id === null) throw new Error(`Unreadable read mark "${row.value}"`);
    return id;
  });
}

import { MallAPI } from '../foundation/api';
import { requestGet } from '../foundation/fennik_lib';
import { NotificationDB } from '../foundation/notificationDb';
import { QuontaNotification } from '../model/ServerNotification';
import { decodeJson, joinPath, parseWholeNumber } from '../model/reader';

/**
 * The signed-in member's inbox, in the server's order, whatever the status. Never fails:
 * a guest (no request is sent), an error or an unreadable entry gives the entries read
 * up to that point.
 */
export async function getMemberNotification(): Promise<QuontaNotification[]> {
  const list: QuontaNotification[] = [];
  try {
    const response = await requestGet(MallAPI.memberNotification());
    const value = decodeJson(response.body);
    if (!Array.isArray(value)) return list;
    value.forEach((item, index) => list.push(QuontaNotification.fromJson(item, joinPath('', index))));
  } catch {
    // The badge and the inbox show what could be read.
  }
  return list;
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

// Notices the app posts on the device itself (an order's status changed), with no server behind them.
import { LocalNotifications } from "@capacitor/local-notifications";
import { logFailure } from "./log";

export interface LocalNotice {
  /** The same id replaces an earlier notice (one per order). */
  id: number;
  title: string;
  body: string;
}

export interface LocalNoticeService {
  /** Posts the notice; false when it was not (no device, permission refused, a failure). */
  post(notice: LocalNotice): Promise<boolean>;
}

export const capacitorLocalNotices: LocalNoticeService = {
  async post(notice) {
    try {
      // Scheduling asks for the permission itself when it has not been given yet.
      await LocalNotifications.schedule({ notifications: [notice] });
      return true;
    } catch (error) {
      logFailure("local notice", error);
      return false;
    }
  },
};

/** In a browser the message bar says it: the page is in front of the customer. */
export const noLocalNotices: LocalNoticeService = {
  async post() {
    return false;
  },
};

import type { PartBase } from '@/scoped-models/model_base';

/** Flags that coordinate start-up, push notifications and returns to the app. None of its setters notifies. */
export function AppDataModel<TBase extends PartBase>(Base: TBase) {
  abstract class AppData extends Base {
    fromPushNotification = false;
    checkedFromPushNotification = false;
    adId = 'null';
    autoRedirectToHomePage = false;
    /**
     * The app's own share sheet has taken the reader away; the resume that
     * brings them back from it is no return to the app (see `shareFromApp`).
     */
    sharingFromApp = false;

    setFromPushNotification(value: boolean): void {
      this.fromPushNotification = value;
    }

    setCheckedFromPushNotification(): void {
      this.checkedFromPushNotification = true;
    }

    setAdId(value: string): void {
      this.adId = value;
    }

    setAutoRedirectToHomePage(value: boolean): void {
      this.autoRedirectToHomePage = value;
    }

    setSharingFromApp(value: boolean): void {
      this.sharingFromApp = value;
    }
  }
  return AppData;
}

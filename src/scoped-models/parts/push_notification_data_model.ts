import type { PartBase } from '@/scoped-models/model_base';

/** Kept as a part of its own for push state; it holds nothing the app reads today. */
export function PushNotificationDataModel<TBase extends PartBase>(Base: TBase) {
  abstract class PushNotificationData extends Base {}
  return PushNotificationData;
}

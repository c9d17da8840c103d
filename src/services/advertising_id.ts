import { tracking } from '@/platform/tracking';
import { PlatformError } from '@/platform/types';
import type { MainModel } from '@/scoped-models/main_model';

/** Reads the advertising id into the model; a refusal by the platform stores "null". */
export async function _getAdid(model: Pick<MainModel, 'setAdId'>): Promise<void> {
  try {
    model.setAdId(await tracking.getAdvertisingId());
  } catch (error) {
    if (error instanceof PlatformError) model.setAdId('null');
    else throw error;
  }
}

import type { PartBase } from '@/scoped-models/model_base';

/** The shared interstitial counter. None of its setters notifies; the counter may go below 1. */
export function InterstitialDataModel<TBase extends PartBase>(Base: TBase) {
  abstract class InterstitialData extends Base {
    readonly interstitialInterval = 3;
    interstitialCounter = 1;
    interstitialClosed = false;

    setInterstitialCounter(): void {
      this.interstitialCounter += 1;
    }

    setInterstitialClosed(): void {
      this.interstitialClosed = true;
      this.interstitialCounter -= 2;
    }

    removeInterstitialClosed(): void {
      this.interstitialClosed = false;
    }

    resetInterstitalDisplayOrder(): void {
      this.interstitialCounter = 1;
    }
  }
  return InterstitialData;
}

import type { JsonObject } from '../documents';
import type { PartBase } from '../model_base';

type PageField = 'termsPageData' | 'policyPageData' | 'contactPageData' | 'advertisePageData';

/** The four information pages. */
export function StaticPagesDataModel<TBase extends PartBase>(Base: TBase) {
  abstract class StaticPagesData extends Base {
    termsPageData: JsonObject = {};
    policyPageData: JsonObject = {};
    contactPageData: JsonObject = {};
    advertisePageData: JsonObject = {};

    private fetchPage(page: string, field: PageField): Promise<void> {
      return this.load(
        undefined,
        () => this.client.getDocument('/get/new/getPage.php?page=' + page, 'page'),
        (doc) => (this[field] = doc),
      );
    }

    fetchTermsPageData(): Promise<void> {
      return this.fetchPage('terms-of-use', 'termsPageData');
    }

    fetchPolicyPageData(): Promise<void> {
      return this.fetchPage('privacy-policy', 'policyPageData');
    }

    fetchContactPageData(): Promise<void> {
      return this.fetchPage('contact-us', 'contactPageData');
    }

    fetchAdvertisePageData(): Promise<void> {
      return this.fetchPage('advertise-with-us', 'advertisePageData');
    }
  }
  return StaticPagesData;
}

import { PAGE_NAMES, type PageName, pagePath } from '@/scoped-models/content_paths';
import type { JsonObject } from '@/scoped-models/documents';
import type { PartBase } from '@/scoped-models/model_base';

type PageField = 'termsPageData' | 'policyPageData' | 'contactPageData' | 'advertisePageData';

/** The four information pages. */
export function StaticPagesDataModel<TBase extends PartBase>(Base: TBase) {
  abstract class StaticPagesData extends Base {
    termsPageData: JsonObject = {};
    policyPageData: JsonObject = {};
    contactPageData: JsonObject = {};
    advertisePageData: JsonObject = {};

    private fetchPage(page: PageName, field: PageField): Promise<void> {
      return this.load(
        undefined,
        () => this.client.getDocument(pagePath(page), 'page'),
        (doc) => (this[field] = doc),
      );
    }

    fetchTermsPageData(): Promise<void> {
      return this.fetchPage(PAGE_NAMES.terms, 'termsPageData');
    }

    fetchPolicyPageData(): Promise<void> {
      return this.fetchPage(PAGE_NAMES.policy, 'policyPageData');
    }

    fetchContactPageData(): Promise<void> {
      return this.fetchPage(PAGE_NAMES.contact, 'contactPageData');
    }

    fetchAdvertisePageData(): Promise<void> {
      return this.fetchPage(PAGE_NAMES.advertise, 'advertisePageData');
    }
  }
  return StaticPagesData;
}

import { articlePath, categoryPath } from '@/scoped-models/content_paths';
import type { JsonObject } from '@/scoped-models/documents';
import type { PartBase } from '@/scoped-models/model_base';

/** Display state of one embedded web view. */
export interface WebviewState {
  isFullScreen: boolean;
  isTopPosition: boolean;
  isBottomPosition: boolean;
}

/** Every article document fetched in this run, by the text form of its id. */
export function ArticleDataModel<TBase extends PartBase>(Base: TBase) {
  abstract class ArticleData extends Base {
    articlesById = new Map<string, JsonObject>();

    fetchArticleData(id: string | number): Promise<void> {
      const key = String(id);
      return this.load(
        undefined,
        () => this.client.getDocument(articlePath(key), 'article'),
        (doc) => this.articlesById.set(key, doc),
      );
    }

    articleData(id: string | number): JsonObject | undefined {
      return this.articlesById.get(String(id));
    }
  }
  return ArticleData;
}

/** Every category document fetched in this run, by the text form of its id. */
export function CategoryDataModel<TBase extends PartBase>(Base: TBase) {
  abstract class CategoryData extends Base {
    categoriesById = new Map<string, JsonObject>();
    isLoadingCategory = false;

    fetchCategoryData(id: string | number): Promise<void> {
      const key = String(id);
      return this.load(
        (loading) => (this.isLoadingCategory = loading),
        () => this.client.getDocument(categoryPath(key), 'category'),
        (doc) => this.categoriesById.set(key, doc),
      );
    }

    categoryData(id: string | number): JsonObject | undefined {
      return this.categoriesById.get(String(id));
    }
  }
  return CategoryData;
}

/** Per web view display state. */
export function WebviewDataModel<TBase extends PartBase>(Base: TBase) {
  abstract class WebviewData extends Base {
    webviewData = new Map<string, WebviewState>();

    /** A fresh display state for a web view; replaces any earlier one and does not notify. */
    createWebviewData(id: string): void {
      this.webviewData.set(id, { isFullScreen: false, isTopPosition: true, isBottomPosition: false });
    }
  }
  return WebviewData;
}

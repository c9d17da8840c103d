import { HOME_PATH, MENU_PATH, UPDATES_PATH } from '@/scoped-models/content_paths';
import type { JsonList, JsonObject } from '@/scoped-models/documents';
import type { PartBase, SavedFetchOptions } from '@/scoped-models/model_base';

/** The side menu document, fetched once by the splash screen. */
export function MenuDataModel<TBase extends PartBase>(Base: TBase) {
  abstract class MenuData extends Base {
    menuData: JsonList = [];
    isLoadingMenu = false;

    fetchMenuData(options: SavedFetchOptions = {}): Promise<void> {
      return this.loadSaved(
        'menu',
        options,
        (loading) => (this.isLoadingMenu = loading),
        () => this.client.getDocument(MENU_PATH, 'menu'),
        (doc) => (this.menuData = doc),
      );
    }
  }
  return MenuData;
}

/** The home feed document. */
export function HomeDataModel<TBase extends PartBase>(Base: TBase) {
  abstract class HomeData extends Base {
    homeData: JsonList = [];
    isLoadingHome = false;

    fetchHomeData(options: SavedFetchOptions = {}): Promise<void> {
      return this.loadSaved(
        'home',
        options,
        (loading) => (this.isLoadingHome = loading),
        () => this.client.getDocument(HOME_PATH, 'home'),
        (doc) => (this.homeData = doc),
      );
    }
  }
  return HomeData;
}

/** The breaking-news document. */
export function BreakingNewsDataModel<TBase extends PartBase>(Base: TBase) {
  abstract class BreakingNewsData extends Base {
    breakingNewsData: JsonObject = {};
    isLoadingBreakingNews = false;

    fetchBreakingNewsData(options: SavedFetchOptions = {}): Promise<void> {
      return this.loadSaved(
        'breakingNews',
        options,
        (loading) => (this.isLoadingBreakingNews = loading),
        () => this.client.getDocument(UPDATES_PATH, 'breakingNews'),
        (doc) => (this.breakingNewsData = doc),
      );
    }
  }
  return BreakingNewsData;
}

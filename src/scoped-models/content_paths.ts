/**
 * The content service's interface: the paths of its JSON documents and web
 * pages and the query keys they take. The app's model and web views, the
 * sample service and the tests' fakes all name them from here. Plain
 * strings only, so the Node side can import this file as it is.
 */

export const HOME_PATH = '/get/new/getHome.php';
export const MENU_PATH = '/get/new/getMenu.php';
export const UPDATES_PATH = '/get/new/getUpdates.php';
export const ARTICLE_ENDPOINT = '/get/new/getArticle.php';
export const CATEGORY_ENDPOINT = '/get/new/getCategory.php';
export const PAGE_ENDPOINT = '/get/new/getPage.php';

export const ARTICLE_ID_KEY = 'articleId';
export const CATEGORY_ID_KEY = 'categoryId';
export const PAGE_KEY = 'page';

/** The information pages' names on the service, by the page kind the app shows. */
export const PAGE_NAMES = {
  terms: 'terms-of-use',
  policy: 'privacy-policy',
  contact: 'contact-us',
  advertise: 'advertise-with-us',
} as const;

export type PageName = (typeof PAGE_NAMES)[keyof typeof PAGE_NAMES];

/** An id as one query value: "&", "=", "#" or a space cannot add keys or end the query. */
function queryValue(id: string | number): string {
  return encodeURIComponent(String(id));
}

export const articlePath = (id: string | number): string => `${ARTICLE_ENDPOINT}?${ARTICLE_ID_KEY}=${queryValue(id)}`;
export const categoryPath = (id: string | number): string => `${CATEGORY_ENDPOINT}?${CATEGORY_ID_KEY}=${queryValue(id)}`;
export const pagePath = (name: PageName): string => `${PAGE_ENDPOINT}?${PAGE_KEY}=${name}`;

/** The article body page the article screen's web view loads, and its query keys. */
export const ARTICLE_PAGE_PATH = '/web/article_zurorezuze_test_2.php';
export const ARTICLE_PAGE_KEYS = { articleId: ARTICLE_ID_KEY, fontSize: 'fontSize', adId: 'adId', device: 'device' } as const;

/** The home feed's recommendations page, and its query keys. */
export const RECOMMENDATIONS_PAGE_PATH = '/web/outbrain_homepage.php';
export const RECOMMENDATIONS_PAGE_KEYS = { adId: 'adid', device: 'device' } as const;

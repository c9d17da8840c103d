import { articleAddress } from './article_address';

const BASE = { contentServiceOrigin: 'http://localhost:8090', articleId: '4242', fontSize: 'M', adId: 'null', platformWord: 'ios' };
const PAGE = 'http://localhost:8090/web/article_zurorezuze_test_2.php';

describe('article address', () => {
  test.each([
    ['a numeric id before the advertising id is known', BASE, PAGE + '?articleId=4242&fontSize=M&adId=null&device=ios'],
    [
      'an Android device with its advertising id and a larger size',
      { ...BASE, fontSize: 'XL', adId: '38400000-8cf0-11bd-b23e-10b96e40000d', platformWord: 'android' },
      PAGE + '?articleId=4242&fontSize=XL&adId=38400000-8cf0-11bd-b23e-10b96e40000d&device=android',
    ],
    [
      'an id that tries to add keys or leave the path',
      { ...BASE, articleId: '1&adId=x#/../../admin' },
      PAGE + '?articleId=1%26adId%3Dx%23%2F..%2F..%2Fadmin&fontSize=M&adId=null&device=ios',
    ],
    ['an advertising id with query characters', { ...BASE, adId: 'a b&c=d' }, PAGE + '?articleId=4242&fontSize=M&adId=a%20b%26c%3Dd&device=ios'],
  ])('%s', (_case, parts, address) => {
    expect(articleAddress(parts)).toBe(address);
  });
});

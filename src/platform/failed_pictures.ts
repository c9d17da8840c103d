/**
 * Run in front of a page the app shows in a web view: a picture of the page
 * that fails to load (offline, on a kept copy) is taken out of the page,
 * instead of leaving the browser's broken-picture box and its alternative
 * text in the article.
 */
export const FAILED_PICTURES_SCRIPT = `(function () {
  document.addEventListener('error', function (event) {
    var target = event.target;
    if (target && target.tagName === 'IMG') target.style.setProperty('display', 'none', 'important');
  }, true);
})();`;

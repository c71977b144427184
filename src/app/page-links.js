// The start page's links (its style sheets, the app's module script, the first screen's
// module preloads and the icons) stand in this script of the build, not in the page, so
// that a start the intro reloads requests none of them. Any other start writes them back
// into the page's head here, where they stood, as the parser would have read them: the
// style sheets hold the first frame and the module script runs after the page is parsed.
// The development server's page keeps its links, and this writes nothing there.
(function () {
  if (document.documentElement.hasAttribute('data-reloading')) return;
  var links = /*page-links*/'';
  if (links) document.write(links);
})();

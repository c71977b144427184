// The start page's links (its style sheets, the app's module script, the intro's module
// preloads and the icons) stand in this script of the build, not in the page, so that a
// start the intro reloads requests none of them. Any other start writes them back into
// the page's head here, where they stood, as the parser would have read them: the style
// sheets hold the first frame and the module script runs after the page is parsed. The
// intro's screen, animation and composition are preloaded only on a start that shows the
// intro (no route, the root or the intro's own); a start at another screen does not
// wait for them. Home's screen and every chunk it imports are preloaded likewise on a start
// at home. The development server's page keeps its links: this writes nothing there.
(function () {
  if (document.documentElement.hasAttribute('data-reloading')) return;
  var links = /*page-links*/'';
  var path = location.hash.replace(/^#/, '').split('?')[0];
  if (path === '' || path === '/' || path === '/intro-video') links += /*intro-links*/'';
  if (path === '/home') links += /*home-links*/'';
  if (links) document.write(links);
})();

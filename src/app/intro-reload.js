// The start page's first script (a classic script, blocking, ahead of the app's modules).
// The intro reloads the page once per showing, marked by two flags of the stored
// record. When this start is such a showing, the mark is set and the page reloaded
// here, before the app's scripts are fetched and run, so that the app starts once.
// Every case this leaves open (another route, a record past its 24 hours, a storage
// that cannot be read or written) the intro screen's own guard decides.
(function () {
  try {
    var path = location.hash.replace(/^#/, '').split('?')[0];
    if (path !== '' && path !== '/' && path !== '/intro-video') return;
    var store = window.localStorage;
    var now = Date.now();
    var time = store.getItem('time');
    if (time !== null) {
      var start = Date.parse(time);
      if (isNaN(start) || start > now || now - start > 86400000) return;
    }
    var text = store.getItem('profile');
    var record = text === null ? {} : JSON.parse(text);
    if (!record || typeof record !== 'object' || Array.isArray(record)) return;
    if (record.introVideoReload === true && record.introViewed !== true) return;
    record.isRegisterOrResetOrIntro = true;
    record.introVideoReload = true;
    record.introViewed = false;
    record.storedLocally = true;
    var out = JSON.stringify(record);
    if (time === null) store.setItem('time', new Date(now).toISOString());
    store.setItem('profile', out);
    if (store.getItem('profile') !== out) return;
    location.reload();
    // Nothing else of this page is needed: the start page's next scripts read this and
    // neither write its links nor preload its texts.
    document.documentElement.setAttribute('data-reloading', '');
  } catch {
    // Left to the intro screen.
  }
})();

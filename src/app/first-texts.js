// The language tables the first screen shows, the phone's language and the language
// of the stored record, are chunks that only the app's bundle names: the build writes
// their addresses here, into the start page's script file it emits, so that they are
// fetched alongside the bundle, not after it. A start screen (the intro, home) needs their
// start texts alone; any other screen the whole tables, which import the start texts. The
// development server serves this file as it is, with no addresses: there the app fetches
// its tables itself.
(function () {
  if (document.documentElement.hasAttribute('data-reloading')) return;
  var tables = /*language-tables*/{};
  var startTexts = /*start-texts*/{};
  // The paths of the start screens, the empty path (the intro's) included.
  var START_PATHS = ['', '/', '/intro-video', '/intro-video-static', '/home', '/homeie'];
  var has = function (o, k) { return Object.prototype.hasOwnProperty.call(o, k); };
  var wanted = [];
  var want = function (token) {
    if (typeof token === 'string' && has(tables, token) && wanted.indexOf(token) < 0) wanted.push(token);
  };
  try {
    // The phone's language as start-up reads it (any other comes out as "en-us").
    var raw = navigator.appName === 'Netscape' ? navigator.language : navigator.userLanguage;
    var parts = String(raw === undefined || raw === null ? '' : raw).trim().replace(/_/g, '-').split('-');
    var scripts = { 'zh-hant': 'zh-tw', 'zh-hans': 'zh-cn' };
    var head = parts.slice(0, 2).join('-').toLowerCase();
    var tag;
    if (parts.length === 2 && has(scripts, head)) tag = scripts[head];
    else {
      if (parts.length > 2 && /^[A-Za-z]{4}$/.test(parts[1])) parts.splice(1, 1);
      tag = parts.join('-');
    }
    var phone = tag.substring(0, 5).toLowerCase().trim();
    want(has(tables, phone) ? phone : 'en-us');
    // The stored record's language while its 24 hours last.
    var store = window.localStorage;
    var time = store.getItem('time');
    var start = time === null ? NaN : Date.parse(time);
    var now = Date.now();
    if (time === null || (start <= now && now - start <= 86400000)) {
      var record = JSON.parse(store.getItem('profile') || 'null');
      if (record && typeof record === 'object') want(record.translateToken);
    }
  } catch {
    // What could not be read is fetched by the app itself.
  }
  var path = String(location.hash).replace(/^#/, '').split('?')[0];
  var whole = START_PATHS.indexOf(path) < 0;
  var preload = function (href) {
    if (typeof href !== 'string') return;
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  };
  for (var i = 0; i < wanted.length; i++) {
    preload(startTexts[wanted[i]]);
    if (whole) preload(tables[wanted[i]]);
  }
})();

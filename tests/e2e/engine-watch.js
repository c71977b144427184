// Served first in the start page of the browser tests in Firefox and WebKit: notes in this
// tab's session storage (which outlives the intro's reload) every page error, console error
// and refusal of the page's policy, for the test to read.
(function () {
  var KEY = '__engineWatch';
  function note(kind, text) {
    try {
      var list = JSON.parse(sessionStorage.getItem(KEY) || '[]');
      list.push(kind + ': ' + text + ' (' + location.hash + ')');
      sessionStorage.setItem(KEY, JSON.stringify(list));
    } catch {
      // Storage refused: nothing to note in.
    }
  }
  addEventListener('error', function (e) {
    note('page error', e.message + ' at ' + e.filename + ':' + e.lineno);
  });
  addEventListener('unhandledrejection', function (e) {
    var r = e.reason;
    note('page error', String((r && r.message) || r));
  });
  document.addEventListener('securitypolicyviolation', function (e) {
    note('policy refused', e.effectiveDirective + ' ' + e.blockedURI + ' at ' + (e.sourceFile || e.documentURI) + ':' + e.lineNumber);
  });
  var error = console.error;
  console.error = function () {
    note('console error', Array.prototype.map.call(arguments, function (a) { return a && a.stack ? a.stack : String(a); }).join(' '));
    return error.apply(console, arguments);
  };
})();

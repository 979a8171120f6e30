/**
 * Run in the login page by the phone's web view: every console line of the page also reaches
 * the app as {type: "Console", data: {type: level, log: text}}, so a failing login can be
 * followed from the app's side. The page's own console keeps working.
 */
export const CONSOLE_FORWARD_SCRIPT = `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge || window.__quendoConsoleForwarded) return;
  window.__quendoConsoleForwarded = true;
  function text(values) {
    return Array.prototype.map.call(values, function (value) {
      if (typeof value === 'string') return value;
      try { return JSON.stringify(value); } catch (e) { return String(value); }
    }).join(' ');
  }
  ['log', 'debug', 'info', 'warn', 'error'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        bridge.postMessage(JSON.stringify({ type: 'Console', data: { type: level, log: text(arguments) } }));
      } catch (e) {}
      if (original) original.apply(console, arguments);
    };
  });
})();
true;`;

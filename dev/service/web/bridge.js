// Loaded by every page of the web origin (the service's web pages, agreements and website pages).
// The app shows these pages in a frame of its web page screen; a page talks back with
// window.parent.postMessage({ channel, message }), the message being text as on a phone's script channel:
// "backapp" closes the page, the native-call channel "kelvaraNative" carries a JSON object for the host.
(function () {
  var framed = window.parent !== window;

  function channel(name) {
    return {
      postMessage: function (message) {
        if (!framed) return;
        window.parent.postMessage({ channel: name, message: message == null ? '' : String(message) }, '*');
      },
    };
  }

  window.backapp = channel('backapp');
  window.kelvaraNative = channel('kelvaraNative');
  window.standInChannels = { backapp: window.backapp, kelvaraNative: window.kelvaraNative };

  if (framed) document.documentElement.dataset.framed = '1';

  // Buttons of the pages: data-channel="backapp" closes, data-native-call opens the service chat outside the app.
  document.addEventListener('click', function (event) {
    var target = event.target instanceof Element ? event.target.closest('[data-channel], [data-native-call]') : null;
    if (!target) return;
    event.preventDefault();
    if (target.hasAttribute('data-native-call')) {
      var url = new URL('/site/kefu.html', location.href).href;
      window.kelvaraNative.postMessage(JSON.stringify({ type: 'openBrowserApp', url: url }));
    } else {
      window.standInChannels[target.getAttribute('data-channel')].postMessage('');
    }
  });
})();

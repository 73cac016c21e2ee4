// Loaded by every page of the web origin (the service's web pages, agreements and website pages).
// The app shows these pages in an iframe of its web page screen; a page talks back with
// window.parent.postMessage. The pages' channel calls ("backapp" to close the page, the native-call channel
// with its JSON messages for the host) are added here when the web page screen is built, and each page's
// buttons call them through window.standInChannels.
window.standInChannels = window.standInChannels || {};

// The service worker keeps the app's own files for offline use. Only a production build registers it: the
// development server's modules change all the time, and tests run without it.

export const REGISTER_DELAY_MS = 3000;

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL }).catch(() => {
      // Without it the app works as before, only not offline.
    });
  };
  // A while after the page has loaded: its install fetches every file of the app, which must not compete with
  // the first screen and the session's start.
  const later = () => setTimeout(register, REGISTER_DELAY_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

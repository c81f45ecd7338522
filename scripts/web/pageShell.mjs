// The changes the web build makes to Expo's index.html: the page's language, the web app manifest, the
// theme colour and the service worker's registration (after the first screen, so it never competes with it).
// The app asks the worker to warm its caches (WARM_MESSAGE, sent by src/platform/storage/offlineCache.web.ts) once
// the first signed-in screen has shown, not before: sign-in and the first list come first on a slow link.
export const MANIFEST_PATH = '/manifest.webmanifest';
export const SERVICE_WORKER_PATH = '/sw.js';
export const WARM_MESSAGE = 'velmora-warm-caches';
export const NO_SCRIPT_TEXT = 'Ative o JavaScript no navegador para usar o Velmora.';

const registration = `<script>
      if ('serviceWorker' in navigator) {
        window.addEventListener('load', function () {
          navigator.serviceWorker
            .register('${SERVICE_WORKER_PATH}')
            .catch(function () {});
        });
      }
    </script>`;

/** Returns the page with the app's head added, and the paths of the scripts it loads at start. */
export function indexHtmlWithApp(html, themeColour) {
  const entryScripts = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  if (entryScripts.length === 0) throw new Error('index.html names no entry script');
  if (!/<html[^>]*>/.test(html)) throw new Error('index.html has no <html> tag');
  const head = [
    `<link rel="manifest" href="${MANIFEST_PATH}" />`,
    `<meta name="theme-color" content="${themeColour}" />`,
    `<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png" />`,
    `<link rel="apple-touch-icon" href="/icons/icon-192.png" />`,
    registration,
  ].join('\n    ');
  const withLang = html
    .replace(/<html[^>]*>/, '<html lang="pt-BR">')
    // Expo's page says in English what a browser without scripts must do.
    .replace(/<noscript>[\s\S]*?<\/noscript>/, `<noscript>${NO_SCRIPT_TEXT}</noscript>`);
  return { html: withLang.replace('</head>', `    ${head}\n  </head>`), entryScripts };
}

import type { AppControl } from './AppControl';

const CLOSED_PAGE = `<!doctype html>
<html lang="eu">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Quendo</title></head>
<body style="margin:0;display:flex;align-items:center;justify-content:center;height:100vh;font-family:sans-serif;color:#333">
<p data-testid="app.closed">Quendo itxi da / Quendo se ha cerrado</p>
</body>
</html>`;

/**
 * A page cannot end its own tab. Exit therefore leaves the app's page for a plain
 * closed page, which unloads the app with all its timers and connections.
 */
export function createWebAppControl(): AppControl {
  return {
    restart: () => window.location.reload(),
    exit() {
      try {
        const url = URL.createObjectURL(new Blob([CLOSED_PAGE], { type: 'text/html' }));
        window.location.replace(url);
      } catch {
        // Without blob addresses, overwrite the document instead; the app's code
        // then has nothing left to draw into.
        document.open();
        document.write(CLOSED_PAGE);
        document.close();
      }
    },
  };
}

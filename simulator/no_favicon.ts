import type { Plugin } from "vite";

/**
 * Headless Chromium (156 at least) asks every http server for /favicon.ico on its own and
 * logs the 404 as a console error, which reads as the page's own. None of our pages has an
 * icon, so the development servers answer "no content" instead.
 */
export function noFavicon(): Plugin {
  return {
    name: "lumora-no-favicon",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split("?")[0] !== "/favicon.ico") return next();
        res.statusCode = 204;
        res.end();
      });
    },
  };
}

// Serves the built bundle as a host's WebView would load it: exact files, nothing else.
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, resolve, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** The file under `root` that a URL path names, or undefined when it names none. */
export function fileForPath(root: string, urlPath: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (path === "/") path = "/index.html";
  if (!path.startsWith("/") || path.includes("\0") || path.split(/[/\\]/).includes("..")) {
    return undefined;
  }
  const base = resolve(root);
  const file = resolve(base, `.${path}`);
  return file.startsWith(base + sep) ? file : undefined;
}

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
}

/** A response held in memory: a page as a host serves it, with headers of its own. */
export interface ServedFile {
  body: string;
  headers: Record<string, string>;
}

/**
 * Serves the files under `root` on 127.0.0.1 at a free port; GET and HEAD only. A path in
 * `served` ("/index.html") gets that response instead of its file.
 */
export async function serveStatic(
  root: string,
  served: Record<string, ServedFile> = {},
): Promise<StaticServer> {
  const server: Server = createServer(async (req, res) => {
    const urlPath = new URL(req.url ?? "/", "http://x").pathname;
    const file = fileForPath(root, urlPath);
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { allow: "GET, HEAD" }).end();
      return;
    }
    const inMemory = Object.hasOwn(served, urlPath) ? served[urlPath] : undefined;
    if (inMemory) {
      const body = Buffer.from(inMemory.body);
      res.writeHead(200, {
        ...inMemory.headers,
        "content-type": contentType(urlPath),
        "content-length": body.length,
        "cache-control": "no-store",
      });
      res.end(req.method === "HEAD" ? undefined : body);
      return;
    }
    const info = file ? await stat(file).catch(() => undefined) : undefined;
    if (!file || !info?.isFile()) {
      // Headless Chromium asks for an icon on its own and logs a 404 as a console error.
      if (urlPath === "/favicon.ico") {
        res.writeHead(204).end();
        return;
      }
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    res.writeHead(200, {
      "content-type": contentType(file),
      "content-length": info.size,
      "cache-control": "no-store",
    });
    if (req.method === "HEAD") res.end();
    else createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

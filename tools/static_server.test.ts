import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contentType, fileForPath, type StaticServer, serveStatic } from "./static_server.ts";

describe("fileForPath", () => {
  it.each([
    ["/", "/srv/dist/index.html"],
    ["/index.html", "/srv/dist/index.html"],
    ["/assets/a%20b.js", "/srv/dist/assets/a b.js"],
  ])("maps %s to a file under the root", (path, file) => {
    expect(fileForPath("/srv/dist", path)).toBe(file);
  });

  it.each([
    ["/../secret"],
    ["/assets/../../secret"],
    ["/%2e%2e/secret"],
    ["/..%2fsecret"],
    ["/..%5csecret"],
    ["/a%00b"],
    ["/%E0%A4%A"],
  ])("refuses %s", (path) => {
    expect(fileForPath("/srv/dist", path)).toBeUndefined();
  });
});

describe("serveStatic", () => {
  let server: StaticServer;
  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), "static-"));
    mkdirSync(join(root, "assets"));
    writeFileSync(join(root, "index.html"), "<p>hi</p>");
    writeFileSync(join(root, "assets", "main.js"), "1");
    server = await serveStatic(root);
  });
  afterAll(() => server.close());

  it.each([
    ["", 200, "text/html; charset=utf-8"],
    ["index.html", 200, "text/html; charset=utf-8"],
    ["assets/main.js", 200, "text/javascript; charset=utf-8"],
    ["assets", 404, "text/plain"],
    ["missing.css", 404, "text/plain"],
    // The browser's own icon request, which none of the pages makes.
    ["favicon.ico", 204, null],
  ])("answers /%s with %i", async (path, status, type) => {
    const res = await fetch(new URL(path, server.url));
    expect([res.status, res.headers.get("content-type")]).toEqual([status, type]);
  });

  it("answers a path it is given from memory, with that response's headers", async () => {
    const root = mkdtempSync(join(tmpdir(), "static-"));
    writeFileSync(join(root, "index.html"), "<p>from the file</p>");
    const served = await serveStatic(root, {
      "/index.html": { body: "<p>from memory</p>", headers: { "x-policy": "none" } },
    });
    try {
      const res = await fetch(new URL("index.html", served.url));
      expect([res.headers.get("x-policy"), res.headers.get("content-type")]).toEqual([
        "none",
        "text/html; charset=utf-8",
      ]);
      expect(await res.text()).toBe("<p>from memory</p>");
    } finally {
      await served.close();
    }
  });

  it("names fonts and images by their extension", () => {
    expect([contentType("a.woff2"), contentType("b.PNG"), contentType("c.bin")]).toEqual([
      "font/woff2",
      "image/png",
      "application/octet-stream",
    ]);
  });
});

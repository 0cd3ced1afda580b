package lumora.about.host

import lumora.about.host.internal.*
import kotlin.test.assertEquals

// The built page's head, as `npm run build` writes it.
private const val BUILT_PAGE = """<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>About</title>
    <script defer src="./assets/index-CHCpzmyk.js"></script>
    <link rel="stylesheet" href="./assets/style-Bad7PH-Z.css">
  </head>
  <body><div id="app"></div></body>
</html>"""

val pageFilesTests = group("page files") {
    table(
        listOf(
            "index.html" to true,
            "assets/index-CHCpzmyk.js" to true,
            "assets/style-Bad7PH-Z.css" to true,
            // Beside the page in the same folder, but not loaded by it.
            "self-check.html" to false,
            "assets/self-check-_GM1my83.js" to false,
            "assets/index-old12345.js" to false,
            "assets/" to false,
            "" to false,
            "./index.html" to false,
            "assets/../index.html" to false,
        ),
        { "serves \"${it.first}\": ${it.second}" },
    ) { (path, served) ->
        assertEquals(served, PageFiles("index.html", BUILT_PAGE).serves(path))
    }

    case("serves the page it is for: the self-check page and its own files, not the About page's") {
        val html = """<script defer src="./assets/self-check-a.js"></script><link rel="stylesheet" href='assets/self-check-b.css'>"""
        assertEquals("assets/self-check-a.js, assets/self-check-b.css, self-check.html", PageFiles("self-check.html", html).toString())
    }

    case("takes no reference that leaves the folder or names another origin") {
        val html = """<a href="../secret.html"></a><script src="/abs.js"></script><img src="https://example.com/x.png">
            <link href="assets/a.css?v=1"><link href="#top"><script src="assets/%2e%2e/b.js"></script>"""
        assertEquals("index.html", PageFiles("index.html", html).toString())
    }
}

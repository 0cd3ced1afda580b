package lumora.about.host

import lumora.about.host.internal.*
import kotlin.test.assertEquals

private const val POLICY = "default-src 'none'; script-src 'self'; style-src 'self'"

/** A built page's head with `meta` as its second line. */
private fun page(meta: String) = """<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    $meta
    <title>About</title>
    <script defer src="./assets/index-CHCpzmyk.js"></script>
  </head>
</html>"""

private val WITHOUT_META = page("").replace("\n    \n", "\n")

val servedPageTests = group("served page") {
    table(
        listOf(
            "as the build writes it" to """<meta http-equiv="Content-Security-Policy" content="$POLICY" />""",
            "without the closing slash, in other case" to """<META HTTP-EQUIV="content-security-policy" CONTENT="$POLICY">""",
        ),
        { "moves the policy meta ${it.first} to a header, leaving the rest as it was" },
    ) { (_, meta) ->
        val served = ServedPage(page(meta))
        assertEquals(mapOf("Content-Security-Policy" to POLICY), served.headers)
        assertEquals(WITHOUT_META, served.html)
    }

    table(
        listOf(
            "no policy meta" to page("""<meta name="color-scheme" content="light dark" />"""),
            "two policy metas" to page(
                """<meta http-equiv="Content-Security-Policy" content="$POLICY" />
    <meta http-equiv="Content-Security-Policy" content="img-src blob:" />""",
            ),
            "a second one written otherwise" to page(
                """<meta http-equiv="Content-Security-Policy" content="$POLICY" />
    <meta content="img-src blob:" http-equiv='Content-Security-Policy'>""",
            ),
            "a character reference in the policy" to page("""<meta http-equiv="Content-Security-Policy" content="img-src &apos;self&apos;" />"""),
            "an empty policy" to page("""<meta http-equiv="Content-Security-Policy" content=" " />"""),
            "the meta sharing its line" to page("""<meta http-equiv="Content-Security-Policy" content="$POLICY" /><title>x</title>"""),
            "no HTML" to "",
        ),
        { "serves a page with ${it.first} unchanged and without a header" },
    ) { (_, html) ->
        val served = ServedPage(html)
        assertEquals(emptyMap(), served.headers)
        assertEquals(html, served.html)
    }
}

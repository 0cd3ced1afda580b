package lumora.about.host.internal

/**
 * The page as the glue serves it: the content security policy its meta element carries,
 * moved to a `Content-Security-Policy` response header. While that meta is in the HTML,
 * Chromium's preload scanner holds the script and stylesheet requests until the parser
 * has read it; a header is known before the first byte, so both start at once.
 *
 * The policy is the meta's own text, so the two cannot drift apart. A page with no such
 * meta, more than one, or one whose policy is not plain text is served exactly as it is:
 * the page never loses its policy on the way.
 */
public class ServedPage(html: String) {
    /** The HTML to serve. */
    public val html: String

    /** The response headers to serve it with: the policy, or none. */
    public val headers: Map<String, String>

    init {
        val meta = POLICY_META.find(html)
        val policy = meta?.groupValues?.get(1)
        if (meta != null && policy != null && isPlainPolicy(policy) && ANY_POLICY_META.findAll(html).count() == 1) {
            this.html = html.removeRange(meta.range)
            headers = mapOf(POLICY_HEADER to policy)
        } else {
            this.html = html
            headers = emptyMap()
        }
    }

    private companion object {
        const val POLICY_HEADER = "Content-Security-Policy"

        /** The meta as the build writes it, with the line it sits on. */
        private val POLICY_META = Regex(
            """\n[ \t]*<meta\s+http-equiv\s*=\s*"Content-Security-Policy"\s+content\s*=\s*"([^"]*)"\s*/?>[ \t]*(?=\n)""",
            RegexOption.IGNORE_CASE,
        )

        /** Any meta naming the policy, however written: a second one must not be left behind unseen. */
        private val ANY_POLICY_META = Regex("""http-equiv\s*=\s*["']?\s*Content-Security-Policy""", RegexOption.IGNORE_CASE)

        /** No character reference to decode and nothing that could end a header line. */
        private fun isPlainPolicy(policy: String): Boolean =
            policy.isNotBlank() && policy.none { it == '&' || it.code < 0x20 || it.code == 0x7F }
    }
}

package lumora.about.host.internal

/**
 * The files of its folder that a page loads: the page itself and each file its HTML names
 * by a relative `src` or `href` (the built page's one script and one stylesheet). The glue
 * serves these and nothing else of the folder, so that another page shipped beside it (the
 * self-check page, say) is never answered on the origin the bridge listens to.
 */
public class PageFiles(pageName: String, html: String) {
    private val paths: Set<String> = setOf(pageName) + REFERENCE.findAll(html).mapNotNull { pathOf(it.groupValues[2]) }

    /** Whether `pathInFolder` (as the asset loader hands it over, after the folder) is one of them. */
    public fun serves(pathInFolder: String): Boolean = pathInFolder in paths

    override fun toString(): String = paths.sorted().joinToString(", ")

    private companion object {
        val REFERENCE = Regex("""\b(?:src|href)\s*=\s*(["'])(.*?)\1""", RegexOption.IGNORE_CASE)

        /** A reference inside the folder as a path under it ("./assets/a.js" → "assets/a.js"); null for any other. */
        fun pathOf(reference: String): String? {
            val path = reference.removePrefix("./")
            val segments = path.split('/')
            val plain = segments.all { segment ->
                segment.isNotEmpty() && segment != "." && segment != ".." &&
                    segment.none { it == ':' || it == '\\' || it == '?' || it == '#' || it == '%' || it.code < 0x20 }
            }
            return if (plain) path else null
        }
    }
}

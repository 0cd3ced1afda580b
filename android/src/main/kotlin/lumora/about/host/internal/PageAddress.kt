package lumora.about.host.internal

import java.net.URI
import java.net.URISyntaxException

/** The asset loader's origin: the only origin the page is loaded from and answered on. */
public const val PAGE_ORIGIN: String = "https://appassets.androidplatform.net"
private const val PAGE_HOST = "appassets.androidplatform.net"

/**
 * Where the glue loads `page` (a path under the app's assets, "lumora-about/index.html"):
 * at the same path on the asset loader's origin, with only the page's own folder mounted,
 * so that no other asset of the app is served on the origin the listener answers.
 */
public class PageAddress(public val page: String) {
    /** The page's folder under the assets, "lumora-about". */
    public val folder: String

    init {
        val segments = page.split('/')
        require(segments.size >= 2 && segments.all(::isPlainSegment)) {
            "page must be a path under the assets such as \"lumora-about/index.html\", found \"$page\""
        }
        folder = segments.dropLast(1).joinToString("/")
    }

    /** The URL the WebView loads. */
    public val url: String get() = "$PAGE_ORIGIN/$page"

    /** The asset loader's path prefix that serves the page's folder. */
    public val mountPath: String get() = "/$folder/"

    /**
     * The asset to open for a path inside the mounted folder (as the asset loader hands it
     * over, after the prefix); null for a path that could leave the folder.
     */
    public fun assetPath(pathInFolder: String): String? {
        val segments = pathInFolder.split('/')
        return if (segments.all(::isPlainSegment)) "$folder/$pathInFolder" else null
    }

    /** Whether `url` is on the asset loader's origin, where only the page's folder is served. */
    public fun isOnOrigin(url: String): Boolean {
        // Chromium leaves characters such as | and ^ unescaped that URI refuses: such a URL
        // on the page's origin is still the kit's to answer (a 404), never the app's.
        val uri = parse(url) ?: return url.startsWith("$PAGE_ORIGIN/", ignoreCase = true)
        return uri.scheme.equals("https", ignoreCase = true) &&
            uri.host.equals(PAGE_HOST, ignoreCase = true) && uri.port == -1
    }

    /** Whether `url` is the page itself (any query or fragment): the one place to navigate to. */
    public fun isThePage(url: String): Boolean {
        val uri = parse(url) ?: return false
        return isOnOrigin(url) && uri.rawUserInfo == null && uri.rawPath == "/$page"
    }

    private companion object {
        fun parse(url: String): URI? = try {
            URI(url)
        } catch (e: URISyntaxException) {
            null
        }

        /** A name with nothing a path could be steered by: no dot segments, separators or controls. */
        fun isPlainSegment(segment: String): Boolean =
            segment.isNotEmpty() && segment != "." && segment != ".." &&
                segment.none { it == '\\' || it == '?' || it == '#' || it == '%' || it.code < 0x20 }
    }
}

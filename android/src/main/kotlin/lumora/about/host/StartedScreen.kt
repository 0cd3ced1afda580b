package lumora.about.host

import lumora.about.host.internal.Json

/** The screen the page shows once it has started. */
public sealed class StartedScreen {
    /** The About screen: the page was asked for the route "about". */
    public object About : StartedScreen() {
        override fun toString(): String = "the About screen"
    }

    /**
     * The page's fallback screen, for a route it does not show (`routeName` as the page
     * read it, null when the configuration gave none): check your NativeConfig's routeName.
     */
    public class Fallback(public val routeName: String?) : StartedScreen() {
        override fun toString(): String =
            "the fallback screen for route ${routeName?.let { Json.quote(it) } ?: "absent"}"

        override fun equals(other: Any?): Boolean = other is Fallback && other.routeName == routeName

        override fun hashCode(): Int = routeName.hashCode()
    }
}

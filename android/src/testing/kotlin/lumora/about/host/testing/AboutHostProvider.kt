package lumora.about.host.testing

import lumora.about.host.AboutHost
import lumora.about.host.AsyncAboutHost

/**
 * Makes the host that `npm run try-host -- --host YOUR_PROVIDER` runs, for a host that
 * needs more than a constructor without arguments (a context, a folder, a fake
 * repository). The provider itself needs a public constructor without arguments, or is a
 * Kotlin `object`.
 */
public fun interface AboutHostProvider {
    public fun host(): AboutHost
}

/** The same for a host whose reads answer later: an [AsyncAboutHost]. */
public fun interface AsyncAboutHostProvider {
    public fun host(): AsyncAboutHost
}

package lumora.about.host

/**
 * The error codes the kit answers the page with itself, as [HostFailure.code],
 * [StartFailure.ConfigurationFailed.code] and a test page's failed calls carry them.
 */
public object ErrorCodes {
    /** The host threw something other than a HostFailure, or its answer cannot be sent. */
    public const val HOST_ERROR: String = "host-error"

    /** The request could not be read, or is not what its operation takes. */
    public const val BAD_REQUEST: String = "bad-request"

    /** The request came while too many others were waiting for their answers. */
    public const val HOST_BUSY: String = "host-busy"

    /** A host read gave no answer within its time limit (see HostCallListener). */
    public const val HOST_TIMEOUT: String = "host-timeout"

    /** An image name other than the four, or an image file that cannot be read (AssetImageSource). */
    public const val UNKNOWN_IMAGE: String = "unknown-image"

    /** No reply came back at all: what the page's call fails with when nothing answers. */
    public const val CHANNEL_ERROR: String = "channel-error"
}

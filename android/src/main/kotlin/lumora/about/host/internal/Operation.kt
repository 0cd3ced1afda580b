package lumora.about.host.internal

import lumora.about.host.NativeConfig
import lumora.about.host.internal.codec.AboutPageApiCodec
import lumora.about.host.internal.codec.ApiCodec
import lumora.about.host.internal.codec.MessageCodec

/** The channel prefix shared with the page. */
public const val CHANNEL_PREFIX: String = "lumora.about."

/**
 * The eight operations and the page's start report, by their name after the channel
 * prefix and the AboutHost method that answers each (the report, which the kit answers
 * itself, by its own name), with their channel's codec.
 */
public enum class Operation(public val operationName: String, public val hostMethod: String) {
    NATIVE_CONFIG("Api.nativeConfig", "configuration"),
    BACK("Api.back", "onBack"),
    IMAGE_MEMORY("Api.imageMemory", "image"),
    FUNCTION("AboutPageApi.function", "onEntryTapped"),
    CONTENT("AboutPageApi.content", "entries"),
    NEED_VENDOR("AboutPageApi.needVendor", "showsVendorFooter"),
    GO_HIGH_SET("AboutPageApi.goHighSet", "onHiddenGesture"),
    NEED_HIGH_SET("AboutPageApi.needHighSet", "hiddenGestureEnabled"),

    /** Not the host's: the page says how its start ended, once per document (see StartReport). */
    START_REPORT("Api.startReport", "startReport");

    public val channel: String get() = CHANNEL_PREFIX + operationName

    /** ApiCodec (with NativeConfig) on the Api channels, the standard codec on the others. */
    public val codec: MessageCodec get() = if (operationName.startsWith("Api.")) ApiCodec else AboutPageApiCodec

    public companion object {
        private val BY_CHANNEL = entries.associateBy { it.channel }
        private val BY_NAME = entries.associateBy { it.operationName }

        /** The operation of a whole channel name; null for any other channel. */
        public fun ofChannel(channel: String): Operation? = BY_CHANNEL[channel]

        /** The operation of a name after the prefix ("AboutPageApi.goHighSet"); null if none. */
        public fun ofName(name: String): Operation? = BY_NAME[name]
    }
}

package lumora.about.host.internal

/** The text the page posts for one request: its id, channel and message (base64, or null). */
public fun pageRequestText(id: Long, operation: Operation, request: List<Any?>?): String {
    val message = request?.let { "\"" + Base64Text.encode(operation.codec.encode(it)) + "\"" } ?: "null"
    return "{\"id\":$id,\"channel\":${Json.quote(operation.channel)},\"message\":$message}"
}

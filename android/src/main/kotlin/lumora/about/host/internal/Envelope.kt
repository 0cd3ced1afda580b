package lumora.about.host.internal

/** The reply to a call that succeeded: `{"result": value}`. */
internal fun successEnvelope(result: Any?): Map<String, Any?> = linkedMapOf("result" to result)

/** The reply to a call that failed: `{"error": {"code", "message", "details"}}`. */
internal fun failureEnvelope(code: String, message: String? = null, details: Any? = null): Map<String, Any?> =
    linkedMapOf("error" to linkedMapOf("code" to code, "message" to message, "details" to details))

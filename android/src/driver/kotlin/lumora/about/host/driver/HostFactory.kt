package lumora.about.host.driver

import lumora.about.host.AboutHost
import lumora.about.host.AsyncAboutHost
import lumora.about.host.testing.AboutHostProvider
import lumora.about.host.testing.AsyncAboutHostProvider
import java.io.PrintWriter
import java.io.StringWriter
import java.lang.reflect.InvocationTargetException
import java.lang.reflect.Modifier

/** The host could not be made; `message` says why in a host developer's words. */
internal class HostSetupError(message: String) : Exception(message)

/**
 * The host that `name` stands for: a class implementing AboutHost or AsyncAboutHost (a
 * Kotlin object, or a public constructor without arguments), a class implementing one of
 * the provider interfaces (made the same way, then asked for the host), or
 * `package.Class.method`: a static method (or a Kotlin object's method) without arguments
 * returning the host.
 */
internal fun makeHost(name: String): Any {
    val type = classOrNull(name)
    val made = if (type != null) {
        when (val instance = instanceOf(type)) {
            is AboutHostProvider -> call("$name.host()") { instance.host() }
            is AsyncAboutHostProvider -> call("$name.host()") { instance.host() }
            else -> instance
        }
    } else {
        fromMethod(name)
    }
    if (made !is AboutHost && made !is AsyncAboutHost) {
        val what = made?.let { "a ${it.javaClass.name}" } ?: "null"
        throw HostSetupError("$name gave $what, which is neither an AboutHost nor an AsyncAboutHost (nor a provider of one)")
    }
    return made
}

private fun classOrNull(name: String): Class<*>? = try {
    Class.forName(name)
} catch (e: ClassNotFoundException) {
    null
} catch (e: LinkageError) {
    throw HostSetupError("cannot load $name: ${describe(e)}")
}

private fun instanceOf(type: Class<*>): Any? {
    type.declaredFields.firstOrNull { it.name == "INSTANCE" && it.type == type && Modifier.isStatic(it.modifiers) }
        ?.let { return call("${type.name}.INSTANCE") { it.get(null) } }
    val constructor = try {
        type.getConstructor()
    } catch (e: NoSuchMethodException) {
        throw HostSetupError(
            "${type.name} needs a public constructor without arguments (or name a factory: a static method, or a class implementing AboutHostProvider)",
        )
    }
    if (Modifier.isAbstract(type.modifiers)) throw HostSetupError("${type.name} is abstract: name a class that can be made")
    return call("the constructor of ${type.name}") { constructor.newInstance() }
}

/** `package.Class.method` (or `package.Class::method`): the class first, then its method. */
private fun fromMethod(name: String): Any? {
    val split = name.lastIndexOf("::").takeIf { it > 0 }?.let { it to 2 }
        ?: name.lastIndexOf('.').takeIf { it > 0 }?.let { it to 1 }
        ?: throw HostSetupError("no class $name on the classpath")
    val className = name.substring(0, split.first)
    val methodName = name.substring(split.first + split.second)
    val type = classOrNull(className) ?: throw HostSetupError("no class $name on the classpath")
    val method = type.methods.firstOrNull { it.name == methodName && it.parameterCount == 0 }
        ?: throw HostSetupError("$className has no public method $methodName() without arguments")
    val target = if (Modifier.isStatic(method.modifiers)) null else instanceOf(type)
    return call("$className.$methodName()") { method.invoke(target) }
}

/** Runs the host's own code; what it throws is reported with its stack. */
private fun <T> call(what: String, block: () -> T): T = try {
    block()
} catch (e: InvocationTargetException) {
    throw HostSetupError("$what threw ${stackOf(e.targetException ?: e)}")
} catch (e: HostSetupError) {
    throw e
} catch (e: IllegalAccessException) {
    throw HostSetupError("cannot call $what: the class and it must be public (${describe(e)})")
} catch (e: Throwable) {
    throw HostSetupError("$what threw ${stackOf(e)}")
}

private fun describe(e: Throwable): String = e.message?.let { "${e.javaClass.name}: $it" } ?: e.javaClass.name

/** The exception as printed, without the frames of the reflection and of this driver that called the host. */
private fun stackOf(e: Throwable): String {
    val text = StringWriter()
    e.printStackTrace(PrintWriter(text))
    return text.toString().trimEnd().lines()
        .filterNot { line -> CALLER_FRAMES.any { line.trimStart().startsWith("at $it") || line.contains("/$it") } }
        .joinToString("\n")
}

private val CALLER_FRAMES = listOf("jdk.internal.reflect.", "java.lang.reflect.", "lumora.about.host.driver.")

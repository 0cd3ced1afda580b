package lumora.about.host.tools

import kotlin.metadata.KmClass
import kotlin.metadata.KmDeclarationContainer
import kotlin.metadata.Visibility
import kotlin.metadata.jvm.JvmMemberSignature
import kotlin.metadata.jvm.KotlinClassMetadata
import kotlin.metadata.jvm.fieldSignature
import kotlin.metadata.jvm.getterSignature
import kotlin.metadata.jvm.setterSignature
import kotlin.metadata.jvm.signature
import kotlin.metadata.visibility
import java.io.File
import java.net.URLClassLoader
import java.util.zip.ZipFile

/**
 * What of a jar's bytecode is the Kotlin public API: javap shows `internal` declarations as
 * public, so it is told which to leave out. Prints, for each class of the jar (a binary
 * name as javap writes it):
 * - `class NAME public` or `class NAME hidden` (internal, private, synthetic, or inside one);
 * - `hide NAME MEMBER DESCRIPTOR` for a member that is public in bytecode and not in Kotlin;
 * - `facade NAME` for a file class, then `show NAME MEMBER DESCRIPTOR` for its public members.
 */
fun main(args: Array<String>) {
    val jar = File(args.single())
    val names = ZipFile(jar).use { zip ->
        zip.entries().asSequence().map { it.name }.filter { it.endsWith(".class") && it != "module-info.class" }
            .map { it.removeSuffix(".class").replace('/', '.') }.sorted().toList()
    }
    val loader = URLClassLoader(arrayOf(jar.toURI().toURL()), Metadata::class.java.classLoader)
    val kinds = names.associateWith { read(loader.loadClass(it)) }
    for (name in names) {
        when (val metadata = kinds[name]) {
            is KotlinClassMetadata.Class -> {
                val shown = metadata.kmClass.visibility == Visibility.PUBLIC && outerShown(name, kinds)
                println("class $name ${if (shown) "public" else "hidden"}")
                if (!shown) continue
                hidden(metadata.kmClass).forEach { println("hide $name ${it.name} ${it.descriptor}") }
                // A companion's hidden members and fields live on its outer class too.
                companionOf(metadata.kmClass, name, kinds)?.let { companion ->
                    hidden(companion).forEach { println("hide $name ${it.name} ${it.descriptor}") }
                }
            }
            is KotlinClassMetadata.FileFacade -> {
                println("facade $name")
                shown(metadata.kmPackage).forEach { println("show $name ${it.name} ${it.descriptor}") }
            }
            null -> println("class $name public")
            else -> println("class $name hidden")
        }
    }
}

private fun read(type: Class<*>): KotlinClassMetadata? =
    type.getAnnotation(Metadata::class.java)?.let { KotlinClassMetadata.readLenient(it) }

private fun outerShown(name: String, kinds: Map<String, KotlinClassMetadata?>): Boolean {
    val outer = name.substringBeforeLast('$', "")
    if (outer.isEmpty()) return true
    val metadata = kinds[outer] as? KotlinClassMetadata.Class ?: return true
    return metadata.kmClass.visibility == Visibility.PUBLIC && outerShown(outer, kinds)
}

private fun companionOf(kmClass: KmClass, name: String, kinds: Map<String, KotlinClassMetadata?>): KmClass? =
    kmClass.companionObject?.let { (kinds["$name$$it"] as? KotlinClassMetadata.Class)?.kmClass }

private fun signatures(container: KmDeclarationContainer, visible: Boolean): List<JvmMemberSignature> {
    val functions = container.functions.filter { (it.visibility == Visibility.PUBLIC) == visible }.mapNotNull { it.signature }
    val properties = container.properties.filter { (it.visibility == Visibility.PUBLIC) == visible }
        .flatMap { listOfNotNull(it.getterSignature, it.setterSignature, it.fieldSignature) }
    return functions + properties
}

private fun hidden(kmClass: KmClass): List<JvmMemberSignature> =
    signatures(kmClass, visible = false) +
        kmClass.constructors.filter { it.visibility != Visibility.PUBLIC }.mapNotNull { it.signature }

private fun shown(container: KmDeclarationContainer): List<JvmMemberSignature> = signatures(container, visible = true)

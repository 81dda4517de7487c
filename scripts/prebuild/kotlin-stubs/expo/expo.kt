@file:Suppress("FunctionName", "UNUSED_PARAMETER", "unused")

// Signature stubs of the expo-modules-core classes that our modules name, taken from its own Kotlin
// sources in node_modules (expo-modules-core/android/src/main/java/expo/modules/kotlin): the same
// names, packages, overloads and types, with no behaviour. The DSL's inline functions keep their
// full overload sets, so that a lambda resolves here to the one it resolves to in a device build.
package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.providers.CurrentActivityProvider

interface Promise {
  fun resolve(value: Any?)

  fun resolve() = resolve(null)

  fun resolve(result: Int) = resolve(result as Any?)

  fun resolve(result: Boolean) = resolve(result as Any?)

  fun resolve(result: Double) = resolve(result as Any?)

  fun resolve(result: Float) = resolve(result as Any?)

  fun resolve(result: String) = resolve(result as Any?)

  fun resolve(result: Collection<Any?>) = resolve(result as Any?)

  fun resolve(result: Map<String, Any?>) = resolve(result as Any?)

  fun reject(code: String?, message: String?, cause: Throwable?)

  fun reject(exception: CodedException) {
    reject(exception.code, exception.localizedMessage, exception.cause)
  }
}

class AppContext private constructor() : CurrentActivityProvider {
  val reactContext: Context?
    get() = throw NotImplementedError()

  override val currentActivity: Activity?
    get() = throw NotImplementedError()

  val throwingActivity: Activity
    get() = throw NotImplementedError()
}

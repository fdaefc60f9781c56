@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.modules

import android.app.Activity
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.SyncFunctionComponent

class ModuleDefinitionData(val name: String)

abstract class Module {
  val appContext: AppContext = AppContext()

  fun sendEvent(name: String, body: Map<String, Any?>) {}

  abstract fun definition(): ModuleDefinitionData
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder(this).also(block).buildModule()

/** The DSL calls the module uses, with the overloads of ObjectDefinitionBuilder and ModuleDefinitionBuilder. */
open class ModuleDefinitionBuilder(@PublishedApi internal val module: Module? = null) {
  @PublishedApi
  internal var name: String? = null

  fun buildModule(): ModuleDefinitionData = ModuleDefinitionData(requireNotNull(name ?: module?.javaClass?.simpleName))

  fun Name(name: String) {
    this.name = name
  }

  fun Events(vararg events: String) {}

  @JvmName("EventsWithArray")
  fun Events(events: Array<String>) {}

  fun OnStartObserving(eventName: String, body: () -> Unit) {}

  fun OnStartObserving(body: () -> Unit) {}

  fun OnStopObserving(eventName: String, body: () -> Unit) {}

  fun OnStopObserving(body: () -> Unit) {}

  inline fun OnCreate(crossinline body: () -> Unit) {}

  inline fun OnDestroy(crossinline body: () -> Unit) {}

  inline fun OnActivityEntersForeground(crossinline body: () -> Unit) {}

  inline fun OnActivityEntersBackground(crossinline body: () -> Unit) {}

  inline fun OnActivityResult(crossinline body: (Activity, OnActivityResultPayload) -> Unit) {}

  @JvmName("FunctionWithoutArgs")
  inline fun Function(name: String, crossinline body: () -> Any?): SyncFunctionComponent = SyncFunctionComponent(name)

  inline fun <reified R> Function(name: String, crossinline body: () -> R): SyncFunctionComponent =
    SyncFunctionComponent(name)

  inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R): SyncFunctionComponent =
    SyncFunctionComponent(name)

  inline fun <reified R, reified P0, reified P1> Function(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R,
  ): SyncFunctionComponent = SyncFunctionComponent(name)

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?): AsyncFunctionComponent =
    AsyncFunctionComponent(name)

  inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R): AsyncFunctionComponent =
    AsyncFunctionComponent(name)

  /** P0 may be Promise: the function then resolves through it. */
  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0) -> R,
  ): AsyncFunctionComponent = AsyncFunctionComponent(name)

  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R,
  ): AsyncFunctionComponent = AsyncFunctionComponent(name)

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: Promise) -> R,
  ): AsyncFunctionComponent = AsyncFunctionComponent(name)
}

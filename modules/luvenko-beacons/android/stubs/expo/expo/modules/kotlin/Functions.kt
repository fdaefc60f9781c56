package expo.modules.kotlin.functions

sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT,
}

open class AnyFunction(val name: String)

abstract class BaseAsyncFunctionComponent(name: String) : AnyFunction(name) {
  protected var queue: FunctionQueue = Queues.DEFAULT

  fun runOnQueue(queue: Queues) = apply {
    this.queue = queue
  }
}

open class AsyncFunctionComponent(name: String) : BaseAsyncFunctionComponent(name)

class SyncFunctionComponent(name: String) : AnyFunction(name)

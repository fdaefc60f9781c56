package app.luvenko.beacons.logic

/**
 * Events sent before JavaScript listens (a region entered at launch, the
 * service connected, a failure) wait here and go out when the first listener
 * of their name comes; a long wait keeps the newest of each name.
 */
class HeldEvents(
  private val limitPerName: Int = 32,
  private val send: (String, Map<String, Any?>) -> Unit,
) {
  private val observed = mutableSetOf<String>()
  private val held = LinkedHashMap<String, ArrayDeque<Map<String, Any?>>>()

  @Synchronized
  fun emit(name: String, body: Map<String, Any?>) {
    if (name in observed) return send(name, body)
    val queue = held.getOrPut(name) { ArrayDeque() }
    queue.addLast(body)
    while (queue.size > limitPerName) queue.removeFirst()
  }

  @Synchronized
  fun startObserving(name: String) {
    observed += name
    held.remove(name)?.forEach { send(name, it) }
  }

  @Synchronized
  fun stopObserving(name: String) {
    observed -= name
  }

  @Synchronized
  fun heldCount(name: String): Int = held[name]?.size ?: 0
}

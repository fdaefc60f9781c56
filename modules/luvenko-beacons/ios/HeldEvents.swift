import Foundation

/**
 Events sent before JavaScript listens (a region entered at launch, a
 failure) wait here and go out when the first listener of their name comes;
 a long wait keeps the newest of each name. Main thread only.
 */
final class HeldEvents {
  typealias Send = (String, [String: Any?]) -> Void

  private let limitPerName: Int
  private let send: Send
  private var observed = Set<String>()
  private var held: [String: [[String: Any?]]] = [:]

  init(limitPerName: Int = 32, send: @escaping Send) {
    self.limitPerName = limitPerName
    self.send = send
  }

  func emit(_ name: String, _ body: [String: Any?]) {
    if observed.contains(name) {
      send(name, body)
      return
    }
    var queue = held[name] ?? []
    queue.append(body)
    if queue.count > limitPerName { queue.removeFirst(queue.count - limitPerName) }
    held[name] = queue
  }

  func startObserving(_ name: String) {
    observed.insert(name)
    let waiting = held.removeValue(forKey: name) ?? []
    waiting.forEach { send(name, $0) }
  }

  func stopObserving(_ name: String) {
    observed.remove(name)
  }
}

package app.luvenko.beacons.logic

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Test

class LifecycleTest {
  private fun notifiers(log: MutableList<String>) = Notifiers(add = { log += "add" }, remove = { log += "remove" })

  @Test
  fun destroyRemovesTheNotifiersAlsoWithoutAnActiveRegion() {
    val log = mutableListOf<String>()
    val n = notifiers(log)
    n.ensureAdded()
    n.ensureAdded()
    n.tearDown(RegionBook(RecordingControl()), RegionBook(RecordingControl()))
    assertEquals(listOf("add", "remove"), log)
    assertFalse(n.added)
  }

  @Test
  fun reloadsLeaveOnePairAtMost() {
    // One manager for the process, one module per JavaScript load.
    var pairs = 0
    repeat(3) {
      val n = Notifiers(add = { pairs++ }, remove = { pairs-- })
      n.ensureAdded()
      n.tearDown()
    }
    assertEquals(0, pairs)
  }

  @Test
  fun destroyRemovesTheNotifiersWhenAStopFails() {
    val log = mutableListOf<String>()
    val n = notifiers(log)
    n.ensureAdded()
    val book = RegionBook(RecordingControl(failStopOf = "u"))
    book.start("region1", "u")
    try {
      n.tearDown(book)
    } catch (_: IllegalStateException) {
    }
    assertEquals(listOf("add", "remove"), log)
  }

  @Test
  fun heldEventsWaitForTheirFirstListenerAndKeepTheNewest() {
    val sent = mutableListOf<String>()
    val events = HeldEvents(limitPerName = 2) { name, body -> sent += "$name ${body["n"]}" }
    for (n in 1..3) events.emit("regionDidEnter", mapOf("n" to n))
    events.emit("beaconError", mapOf("n" to 9))
    assertTrue(sent.isEmpty())
    events.startObserving("regionDidEnter")
    assertEquals(listOf("regionDidEnter 2", "regionDidEnter 3"), sent)
    events.emit("regionDidEnter", mapOf("n" to 4))
    assertEquals("regionDidEnter 4", sent.last())
    assertEquals(1, events.heldCount("beaconError"))
    events.stopObserving("regionDidEnter")
    events.emit("regionDidEnter", mapOf("n" to 5))
    assertEquals(1, events.heldCount("regionDidEnter"))
  }
}

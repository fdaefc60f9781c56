package app.luvenko.beacons.logic

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Test

class RecordingControl(private val failStartOf: String? = null, private val failStopOf: String? = null) :
  RegionControl<String> {
  val calls = mutableListOf<String>()
  override fun start(region: String) {
    if (region == failStartOf) throw IllegalStateException("refused")
    calls += "start $region"
  }
  override fun stop(region: String) {
    calls += "stop $region"
    if (region == failStopOf) throw IllegalStateException("stuck")
  }
}

class RegionBookTest {
  @Test
  fun startingAnIdentifierAgainReplacesItsRegion() {
    val control = RecordingControl()
    val book = RegionBook(control)
    book.start("alertBeacon", "uuid-a")
    book.start("alertBeacon", "uuid-b")
    assertEquals(listOf("start uuid-a", "stop uuid-a", "start uuid-b"), control.calls)
    assertEquals(listOf("alertBeacon"), book.identifiers)
  }

  @Test
  fun aRefusedStartKeepsNoRegionAndStoppingAnUnknownOneIsNoError() {
    val book = RegionBook(RecordingControl(failStartOf = "uuid-a"))
    try {
      book.start("region1", "uuid-a")
    } catch (_: IllegalStateException) {
    }
    assertTrue(book.isEmpty)
    assertFalse(book.stop("region1"))
  }

  @Test
  fun stopAllStopsEveryRegionEvenWhenOneFails() {
    val control = RecordingControl(failStopOf = "uuid-1")
    val book = RegionBook(control)
    book.start("region1", "uuid-1")
    book.start("region2", "uuid-2")
    try {
      book.stopAll()
    } catch (_: IllegalStateException) {
    }
    assertEquals(listOf("stop uuid-1", "stop uuid-2"), control.calls.filter { it.startsWith("stop") })
    assertTrue(book.isEmpty)
  }
}

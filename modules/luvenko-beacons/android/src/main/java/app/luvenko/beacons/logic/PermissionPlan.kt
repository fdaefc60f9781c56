package app.luvenko.beacons.logic

/** The kinds the app asks for, by the names the JavaScript side uses. */
enum class PermissionKind(val key: String) {
  NOTIFICATIONS("notifications"),
  BLUETOOTH("bluetooth"),
  LOCATION("location"),
  BACKGROUND_LOCATION("backgroundLocation");

  companion object {
    fun of(key: String): PermissionKind? = entries.firstOrNull { it.key == key }
  }
}

enum class PermissionState(val key: String) {
  GRANTED("granted"),
  UNDETERMINED("undetermined"),
  DENIED("denied"),
  BLOCKED("blocked"),
}

/** One Android permission as the system keeps it. */
data class PermissionAnswer(val granted: Boolean, val asked: Boolean, val canAskAgain: Boolean)

data class PermissionStep(
  val kind: PermissionKind,
  val permissions: List<String>,
  /** Android 11+ grants background location on the settings page only. */
  val viaSettings: Boolean,
)

/**
 * What to ask for, in which order, on which Android version. Background
 * location comes on its own after fine location: since Android 11 a request
 * that holds both is dropped.
 */
object PermissionPlan {
  const val POST_NOTIFICATIONS = "android.permission.POST_NOTIFICATIONS"
  const val BLUETOOTH_SCAN = "android.permission.BLUETOOTH_SCAN"
  const val BLUETOOTH_CONNECT = "android.permission.BLUETOOTH_CONNECT"
  const val FINE_LOCATION = "android.permission.ACCESS_FINE_LOCATION"
  const val COARSE_LOCATION = "android.permission.ACCESS_COARSE_LOCATION"
  const val BACKGROUND_LOCATION = "android.permission.ACCESS_BACKGROUND_LOCATION"

  private const val Q = 29
  private const val R = 30
  private const val S = 31
  private const val TIRAMISU = 33

  fun steps(sdk: Int): List<PermissionStep> = buildList {
    if (sdk >= TIRAMISU) add(PermissionStep(PermissionKind.NOTIFICATIONS, listOf(POST_NOTIFICATIONS), false))
    if (sdk >= S) {
      add(PermissionStep(PermissionKind.BLUETOOTH, listOf(BLUETOOTH_SCAN, BLUETOOTH_CONNECT), false))
    }
    // Android 12 offers "approximate" unless both are asked for together.
    add(PermissionStep(PermissionKind.LOCATION, listOf(FINE_LOCATION, COARSE_LOCATION), false))
    if (sdk >= Q) {
      add(PermissionStep(PermissionKind.BACKGROUND_LOCATION, listOf(BACKGROUND_LOCATION), sdk >= R))
    }
  }

  fun step(sdk: Int, kind: PermissionKind): PermissionStep? = steps(sdk).firstOrNull { it.kind == kind }

  /** A step is granted when all its permissions are; one refused for good blocks it. */
  fun state(answers: Collection<PermissionAnswer>): PermissionState = when {
    answers.isNotEmpty() && answers.all { it.granted } -> PermissionState.GRANTED
    answers.any { it.asked && !it.granted && !it.canAskAgain } -> PermissionState.BLOCKED
    answers.any { it.asked && !it.granted } -> PermissionState.DENIED
    else -> PermissionState.UNDETERMINED
  }

  /** What a scan needs before the scanner may bind: fine location, and from Android 12 the scan permission. */
  fun scanPermissions(sdk: Int): List<String> =
    if (sdk >= S) listOf(FINE_LOCATION, BLUETOOTH_SCAN) else listOf(FINE_LOCATION)
}

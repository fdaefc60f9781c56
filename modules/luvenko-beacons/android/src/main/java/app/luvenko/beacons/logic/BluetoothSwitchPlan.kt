package app.luvenko.beacons.logic

sealed interface SwitchAction {
  data object NoAdapter : SwitchAction
  /** Already in the asked state. */
  data object Done : SwitchAction
  data object Unauthorized : SwitchAction
  /** Android 13+: the system's dialog asks the user. */
  data object Prompt : SwitchAction
  /** Cannot be done now; resolves false. */
  data object Refuse : SwitchAction
  /** Up to Android 12: the app switches the adapter and waits for it. */
  data object Toggle : SwitchAction
}

/** The Bluetooth switch's branches by Android version. */
object BluetoothSwitchPlan {
  fun decide(
    sdk: Int,
    hasAdapter: Boolean,
    enabled: Boolean,
    on: Boolean,
    connectGranted: Boolean,
    hasActivity: Boolean,
    promptPending: Boolean,
  ): SwitchAction = when {
    !hasAdapter -> SwitchAction.NoAdapter
    enabled == on -> SwitchAction.Done
    sdk >= 31 && !connectGranted -> SwitchAction.Unauthorized
    sdk >= 33 && (!on || !hasActivity || promptPending) -> SwitchAction.Refuse
    sdk >= 33 -> SwitchAction.Prompt
    else -> SwitchAction.Toggle
  }
}

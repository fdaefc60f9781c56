package app.luvenko.beacons

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.os.Build

/** The notification Android shows while the scanner runs as a foreground service. */
internal object ScanNotification {
  const val ID = 0x1b7d
  const val CHANNEL = "beacon-scanning"

  fun build(context: Context): Notification {
    val manager = context.getSystemService(NotificationManager::class.java)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && manager.getNotificationChannel(CHANNEL) == null) {
      val channel = NotificationChannel(
        CHANNEL,
        context.getString(R.string.luvenko_scan_channel),
        NotificationManager.IMPORTANCE_LOW,
      )
      channel.setShowBadge(false)
      manager.createNotificationChannel(channel)
    }
    val open = context.packageManager.getLaunchIntentForPackage(context.packageName)?.let {
      PendingIntent.getActivity(context, 0, it, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
    }
    val builder = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      Notification.Builder(context, CHANNEL)
    } else {
      @Suppress("DEPRECATION")
      Notification.Builder(context)
    }
    return builder
      // Android 8+ draws the small icon from its alpha alone: the launcher icon is a blank square.
      .setSmallIcon(R.drawable.luvenko_scan_icon)
      .setContentTitle(context.getString(R.string.luvenko_scan_title))
      .setContentText(context.getString(R.string.luvenko_scan_text))
      .setOngoing(true)
      .setContentIntent(open)
      .build()
  }
}

package org.altbeacon.beacon;

import android.app.Notification;
import android.content.Context;
import java.util.List;

public class BeaconManager {
  public static BeaconManager getInstanceForApplication(Context context) { return null; }
  public static void setRssiFilterImplClass(Class c) {}

  public List<BeaconParser> getBeaconParsers() { return null; }
  public void setEnableScheduledScanJobs(boolean enabled) {}
  public void setForegroundScanPeriod(long p) {}
  public void setForegroundBetweenScanPeriod(long p) {}
  public void setBackgroundScanPeriod(long p) {}
  public void setBackgroundBetweenScanPeriod(long p) {}
  public void setBackgroundMode(boolean backgroundMode) {}
  /** Throws IllegalStateException once a consumer is bound; SecurityException without location access (Android 14). */
  public void enableForegroundServiceScanning(Notification notification, int notificationId) throws IllegalStateException {}
  public void addRangeNotifier(RangeNotifier notifier) {}
  public boolean removeRangeNotifier(RangeNotifier notifier) { return true; }
  public void addMonitorNotifier(MonitorNotifier notifier) {}
  public boolean removeMonitorNotifier(MonitorNotifier notifier) { return true; }
  public void startRangingBeacons(Region region) {}
  public void stopRangingBeacons(Region region) {}
  public void startMonitoring(Region region) {}
  public void stopMonitoring(Region region) {}
}

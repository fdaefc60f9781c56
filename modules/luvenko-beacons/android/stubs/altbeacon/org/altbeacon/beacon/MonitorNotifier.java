package org.altbeacon.beacon;

public interface MonitorNotifier {
  int INSIDE = 1;
  int OUTSIDE = 0;

  void didEnterRegion(Region region);
  void didExitRegion(Region region);
  void didDetermineStateForRegion(int state, Region region);
}

package org.altbeacon.beacon.service;

public class RunningAverageRssiFilter {
  public static void setSampleExpirationMilliseconds(long newSampleExpirationMilliseconds) {}
}

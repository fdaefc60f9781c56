package org.altbeacon.beacon;

public class AltBeaconParser extends BeaconParser {}

package org.altbeacon.beacon;

import java.util.List;

public class Beacon {
  public Identifier getId1() { return null; }
  public Identifier getId2() { return null; }
  public Identifier getId3() { return null; }
  public List<Identifier> getIdentifiers() { return null; }
  public double getDistance() { return 0; }
  public int getRssi() { return 0; }
  public int getTxPower() { return 0; }
}

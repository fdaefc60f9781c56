package org.altbeacon.beacon;

public class Region {
  public Region(String uniqueId, Identifier id1, Identifier id2, Identifier id3) {}
  public String getUniqueId() { return ""; }
  public Identifier getId1() { return null; }
}

package org.json;

import java.util.Collection;

public class JSONArray {
  public JSONArray() { throw new RuntimeException("stub"); }

  public JSONArray(Collection copyFrom) { throw new RuntimeException("stub"); }

  public JSONArray put(boolean value) { throw new RuntimeException("stub"); }

  public JSONArray put(double value) throws JSONException { throw new RuntimeException("stub"); }

  public JSONArray put(int value) { throw new RuntimeException("stub"); }

  public JSONArray put(long value) { throw new RuntimeException("stub"); }

  public JSONArray put(Object value) { throw new RuntimeException("stub"); }

  public int length() { throw new RuntimeException("stub"); }

  @Override public String toString() { throw new RuntimeException("stub"); }
}

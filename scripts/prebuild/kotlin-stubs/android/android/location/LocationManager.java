package android.location;

public class LocationManager {
  public static final String GPS_PROVIDER = "gps";
  public static final String NETWORK_PROVIDER = "network";

  /** Added in API level 28. */
  public boolean isLocationEnabled() { throw new RuntimeException("stub"); }

  public boolean isProviderEnabled(String provider) { throw new RuntimeException("stub"); }
}

package android.bluetooth;

import java.util.Set;

public final class BluetoothAdapter {
  public static final String ACTION_REQUEST_ENABLE = "android.bluetooth.adapter.action.REQUEST_ENABLE";
  public static final String ACTION_DISCOVERY_FINISHED = "android.bluetooth.adapter.action.DISCOVERY_FINISHED";
  public static final String ACTION_STATE_CHANGED = "android.bluetooth.adapter.action.STATE_CHANGED";
  public static final String EXTRA_STATE = "android.bluetooth.adapter.extra.STATE";
  public static final int ERROR = Integer.MIN_VALUE;
  public static final int STATE_OFF = 10;
  public static final int STATE_TURNING_OFF = 13;

  public boolean isEnabled() { throw new RuntimeException("stub"); }

  public Set<BluetoothDevice> getBondedDevices() { throw new RuntimeException("stub"); }

  public boolean isDiscovering() { throw new RuntimeException("stub"); }

  public boolean startDiscovery() { throw new RuntimeException("stub"); }

  public boolean cancelDiscovery() { throw new RuntimeException("stub"); }

  @Deprecated
  public boolean disable() { throw new RuntimeException("stub"); }

  public BluetoothDevice getRemoteDevice(String address) { throw new RuntimeException("stub"); }

  public static boolean checkBluetoothAddress(String address) { throw new RuntimeException("stub"); }
}

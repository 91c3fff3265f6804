package com.ovira.vpn.tunnel.core;

/** One status report: {@code since} only with "connected", {@code error} only with "disconnected". */
public final class StatusEvent {
  public static final String DISCONNECTED = "disconnected";
  public static final String CONNECTING = "connecting";
  public static final String CONNECTED = "connected";
  public static final String DISCONNECTING = "disconnecting";

  public final String status;
  /** Epoch milliseconds at which the connection came up, or null. */
  public final Long since;
  /** Why the tunnel stopped without being asked to, or null. */
  public final String error;

  StatusEvent(String status, Long since, String error) {
    this.status = status;
    this.since = since;
    this.error = error;
  }

  @Override
  public boolean equals(Object other) {
    if (!(other instanceof StatusEvent)) return false;
    StatusEvent that = (StatusEvent) other;
    return status.equals(that.status) && same(since, that.since) && same(error, that.error);
  }

  @Override
  public int hashCode() {
    return status.hashCode();
  }

  @Override
  public String toString() {
    return "{" + status + (since != null ? ", since " + since : "") + (error != null ? ", " + error : "") + "}";
  }

  private static boolean same(Object a, Object b) {
    return a == null ? b == null : a.equals(b);
  }
}

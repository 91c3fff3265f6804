package com.ovira.vpn.tunnel.core;

/** Receives every status change in order, on the controller's thread. */
public interface StatusListener {
  void onStatus(StatusEvent event);
}

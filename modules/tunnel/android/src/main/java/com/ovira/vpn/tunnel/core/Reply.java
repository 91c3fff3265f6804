package com.ovira.vpn.tunnel.core;

/** How a call of the controller settles: once, on the controller's thread. */
public interface Reply {
  void resolve();

  /** {@code message} is a Russian text for the user. */
  void reject(String message);
}

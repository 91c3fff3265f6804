package com.ovira.vpn.tunnel.core;

/**
 * What the controller needs from the phone: the VPN right, the interface and the foreground notification.
 * Called on the controller's own thread only, so a method may block while the system answers.
 */
public interface TunnelPlatform {
  /** Whether the app holds the VPN right now (VpnService.prepare returned null). */
  boolean consentHeld();

  /**
   * Shows the foreground notification naming the server's host. Called first in every start, before
   * {@link #establish}, and again with the new host when a running tunnel takes another configuration.
   */
  void foregroundOn(String host);

  /** Removes the notification and lets the service stop. Called after the interface has been closed. */
  void foregroundOff();

  /**
   * Builds the VPN interface from the plan and hands back its descriptor. Throws with a text for the
   * user when the system refuses (establish() returned null, the right was revoked meanwhile).
   */
  TunInterface establish(InterfacePlan plan) throws TunnelException;

  /** An established interface: its file descriptor, closed exactly once by the controller. */
  interface TunInterface {
    int fd();

    void close();
  }
}

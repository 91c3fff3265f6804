package com.ovira.vpn.tunnel.core;

/** A failure whose message is a Russian text ready to show to the user unchanged. */
public class TunnelException extends Exception {
  private static final long serialVersionUID = 1L;

  public TunnelException(String userMessage) {
    super(userMessage);
  }

  public TunnelException(String userMessage, Throwable cause) {
    super(userMessage, cause);
  }
}

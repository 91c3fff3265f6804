package com.ovira.vpn.tunnel.core;

/** The service's configuration made fit to run on the phone. Stub: the surface others code against. */
public final class DeviceConfig {
  private final String text;

  private DeviceConfig(String text) {
    this.text = text;
  }

  /** Reads the service's text; throws with a Russian text when it cannot be used. */
  public static DeviceConfig parse(String text) throws TunnelException {
    return new DeviceConfig(text);
  }

  /** The configuration with the tunnel's own inbound reading this descriptor. */
  public String forTun(int tunFd) {
    return text;
  }

  /** The same configuration with an HTTP inbound on 127.0.0.1:port in place of the tunnel's. */
  public String forLoopbackCheck(int port) {
    return text;
  }

  public static String forLoopbackCheck(String text, int port) throws TunnelException {
    return parse(text).forLoopbackCheck(port);
  }
}

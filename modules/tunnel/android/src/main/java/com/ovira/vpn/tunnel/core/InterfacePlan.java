package com.ovira.vpn.tunnel.core;

import java.util.Arrays;
import java.util.Collections;
import java.util.List;

/**
 * The VPN interface to build: both address families and both default routes always, so IPv6 goes into
 * the tunnel (and dies there when the server has none) instead of around it, and a DNS address inside
 * the tunnel, answered by the core, so no app falls back to the network's resolver.
 */
public final class InterfacePlan {
  public static final InterfacePlan DEFAULT =
      new InterfacePlan(
          "Ovira VPN",
          "172.19.0.1",
          30,
          "fdfe:dcba:9876::1",
          126,
          "172.19.0.2",
          1500,
          Collections.unmodifiableList(Arrays.asList(new Route("0.0.0.0", 0), new Route("::", 0))));

  /** Shown by the system as the VPN's name. */
  public final String session;

  public final String ipv4Address;
  public final int ipv4Prefix;
  public final String ipv6Address;
  public final int ipv6Prefix;
  /** The one DNS server of the interface; the core answers queries sent to it. */
  public final String dnsServer;

  public final int mtu;
  public final List<Route> routes;

  InterfacePlan(
      String session,
      String ipv4Address,
      int ipv4Prefix,
      String ipv6Address,
      int ipv6Prefix,
      String dnsServer,
      int mtu,
      List<Route> routes) {
    this.session = session;
    this.ipv4Address = ipv4Address;
    this.ipv4Prefix = ipv4Prefix;
    this.ipv6Address = ipv6Address;
    this.ipv6Prefix = ipv6Prefix;
    this.dnsServer = dnsServer;
    this.mtu = mtu;
    this.routes = routes;
  }

  public static final class Route {
    public final String address;
    public final int prefix;

    Route(String address, int prefix) {
      this.address = address;
      this.prefix = prefix;
    }
  }
}

package com.ovira.vpn.tunnel.core;

import java.util.concurrent.Executor;

/** The tunnel's state machine. Stub: the surface the Android side codes against. */
public final class TunnelController {
  /** Wall-clock milliseconds, replaceable in tests. */
  public interface Clock {
    long now();
  }

  private final TunnelPlatform platform;
  private final TunnelCore core;
  private final Executor executor;
  private final Clock clock;

  public TunnelController(TunnelPlatform platform, TunnelCore core, Executor executor, Clock clock) {
    this.platform = platform;
    this.core = core;
    this.executor = executor;
    this.clock = clock;
  }

  public TunnelController(TunnelPlatform platform, TunnelCore core, Executor executor) {
    this(
        platform,
        core,
        executor,
        new Clock() {
          @Override
          public long now() {
            return System.currentTimeMillis();
          }
        });
  }

  /** The one listener of status events; null drops them. */
  public void setListener(StatusListener listener) {}

  /** The current status and since, at once, without waiting for the controller's thread. */
  public StatusEvent getStatus() {
    return new StatusEvent(StatusEvent.DISCONNECTED, null, null);
  }

  /** The last stop reason and the core's recent log, scrubbed of the configuration's secrets. */
  public String diagnostics() {
    return "";
  }

  /** Starts the tunnel, or replaces the configuration of a running one. */
  public void connect(String config, String host, Reply reply) {
    reply.reject(TunnelTexts.NOT_STARTED);
  }

  public void disconnect(Reply reply) {
    reply.resolve();
  }

  /** The system took the VPN away (VpnService.onRevoke, another VPN app, the service destroyed). */
  public void revoked() {}

  /** The default network changed (debounced by the caller): restart the core on the same interface. */
  public void networkChanged() {}
}

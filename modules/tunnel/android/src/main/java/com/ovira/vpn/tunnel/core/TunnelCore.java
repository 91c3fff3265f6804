package com.ovira.vpn.tunnel.core;

import java.util.List;

/** The Xray core as the controller drives it. Called on the controller's own thread, except where said. */
public interface TunnelCore {
  /**
   * Starts the core with this configuration text reading packets from the descriptor. When an instance
   * already runs, it is replaced: the new configuration is checked first and, when it is refused, this
   * throws and the running instance keeps running untouched. {@code onExit} is called (from any thread)
   * when this instance ends by itself; not after {@link #stop}.
   */
  void start(String config, int tunFd, ExitListener onExit) throws TunnelException;

  /** Stops the running instance, if any, and returns once it is down. Never closes the descriptor. */
  void stop();

  /** The core's version, e.g. "Xray 25.10.15". */
  String version();

  /**
   * The most recent lines of the core's own log, oldest first. Called from any thread, so it answers at
   * once from memory.
   */
  List<String> recentLog();

  interface ExitListener {
    /**
     * The instance ended by itself. {@code reason} is a Russian text for the user, or null for the
     * controller's own; {@code detail} is the core's own words, for diagnostics only (scrubbed there).
     */
    void exited(String reason, String detail);
  }
}

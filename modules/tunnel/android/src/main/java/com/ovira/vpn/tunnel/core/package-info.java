/**
 * The tunnel's logic in plain Java: no android.* import here, so it is compiled and tested on any JVM
 * ({@code npm run test:jvm}). Only Java APIs that Android API 23 has are used (no CompletableFuture,
 * java.util.function, java.time or records), so these sources also compile against android.jar.
 *
 * <p>How the Android side drives it:
 *
 * <ul>
 *   <li>One {@link com.ovira.vpn.tunnel.core.TunnelController} per process, built with a
 *       {@link com.ovira.vpn.tunnel.core.TunnelPlatform} (consent, VpnService.Builder, the foreground
 *       notification), a {@link com.ovira.vpn.tunnel.core.TunnelCore} (the Go core) and a
 *       single-thread executor of its own ({@code Executors.newSingleThreadExecutor()}), and the names of
 *       the geo data files the core can read (rules naming lists of other files are left out).
 *   <li>The module forwards {@code connect(config, host)} and {@code disconnect()} with a
 *       {@link com.ovira.vpn.tunnel.core.Reply} that settles the JavaScript promise; {@code getStatus()}
 *       and {@code diagnostics()} are answered at once from the controller's snapshot. The listener set
 *       with {@code setListener} turns each {@link com.ovira.vpn.tunnel.core.StatusEvent} into
 *       {@code sendEvent("onStatusChange", ...)}, leaving out {@code since}/{@code error} when null.
 *   <li>The core reports an instance that ended by itself through its {@code ExitListener}, from any
 *       thread: a Russian reason (or null for the controller's own text) and the core's own words.
 *   <li>The service calls {@code revoked()} from {@code onRevoke()} (and when it is destroyed while the
 *       tunnel runs), and {@code networkChanged()} once the default network has settled after a change
 *       (debounced there), after {@code setUnderlyingNetworks}.
 *   <li>The platform's {@code establish(plan)} builds the interface from the
 *       {@link com.ovira.vpn.tunnel.core.InterfacePlan}: both addresses, both default routes, the DNS
 *       address, the MTU, the app itself disallowed.
 * </ul>
 *
 * <p>The loopback check of the device configuration: {@code DeviceConfig.forLoopbackCheck(text, port)},
 * or from a script, with these sources compiled to a folder:
 * {@code java -cp <classes> com.ovira.vpn.tunnel.core.DeviceConfig --loopback <port> < service.json >
 * device.json} (an HTTP proxy inbound on 127.0.0.1:port; exit status 2 and the Russian text on stderr
 * when the text is refused).
 */
package com.ovira.vpn.tunnel.core;

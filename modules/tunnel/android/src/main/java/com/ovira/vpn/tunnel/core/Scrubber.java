package com.ovira.vpn.tunnel.core;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.regex.Pattern;

/**
 * Takes out of a log line what must not reach the diagnostics screen: the configuration's ids,
 * passwords and keys, anything shaped like a UUID, and the destinations of connections.
 */
final class Scrubber {
  static final String HIDDEN = "***";
  private static final int MAX_SECRETS = 64;
  private static final Pattern UUID =
      Pattern.compile("[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}");
  // Xray names a destination as tcp:host:port or udp:host:port.
  private static final Pattern DESTINATION = Pattern.compile("\\b(tcp|udp):[^\\s,;\\]\\)>]+");

  private final List<String> secrets;

  Scrubber() {
    this(Collections.<String>emptyList());
  }

  private Scrubber(List<String> secrets) {
    this.secrets = secrets;
  }

  /** This scrubber, also hiding these secrets (those of earlier configurations are kept, up to a cap). */
  Scrubber with(List<String> more) {
    List<String> all = new ArrayList<>(more);
    for (String old : secrets) if (!all.contains(old)) all.add(old);
    if (all.size() > MAX_SECRETS) all = new ArrayList<>(all.subList(0, MAX_SECRETS));
    // Longest first, so a secret that contains another is hidden whole.
    Collections.sort(all, (a, b) -> b.length() - a.length());
    return new Scrubber(Collections.unmodifiableList(all));
  }

  String scrub(String line) {
    String text = line;
    for (String secret : secrets) text = text.replace(secret, HIDDEN);
    text = UUID.matcher(text).replaceAll(HIDDEN);
    return DESTINATION.matcher(text).replaceAll("$1:" + HIDDEN);
  }
}

package com.ovira.vpn.tunnel;

import com.ovira.vpn.tunnel.core.StatusEvent;
import java.util.HashMap;
import java.util.Map;

/** The JavaScript shapes of the module's answers. */
public final class TunnelBridge {
  private TunnelBridge() {}

  /** The event: {@code { status, since?, error? }}, absent keys rather than nulls. */
  public static Map<String, Object> body(StatusEvent event) {
    Map<String, Object> body = status(event);
    if (event.error != null) body.put("error", event.error);
    return body;
  }

  /** What getStatus answers: {@code { status, since? }}, since as a JavaScript number. */
  public static Map<String, Object> status(StatusEvent event) {
    Map<String, Object> body = new HashMap<>();
    body.put("status", event.status);
    if (event.since != null) body.put("since", event.since.doubleValue());
    return body;
  }
}

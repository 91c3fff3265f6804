package com.ovira.vpn.tunnel;

import android.content.Context;
import android.content.Intent;
import android.net.VpnService;
import android.os.SystemClock;
import android.util.Log;
import com.ovira.vpn.tunnel.core.InterfacePlan;
import com.ovira.vpn.tunnel.core.TunnelException;
import com.ovira.vpn.tunnel.core.TunnelPlatform;
import com.ovira.vpn.tunnel.core.TunnelTexts;

/**
 * The controller's phone: the VPN right, and the VPN service that holds the foreground notification and
 * builds the interface. Called on the controller's thread, which may wait here for the service to come up.
 */
final class AndroidPlatform implements TunnelPlatform {
  private static final String TAG = "OviraTunnel";
  /** Android gives a service started in the foreground a few seconds; the wait matches it. */
  private static final long SERVICE_WAIT_MS = 5000;

  private final Context context;
  private final Object lock = new Object();
  private TunnelVpnService service;
  private boolean serviceFailed;

  AndroidPlatform(Context context) {
    this.context = context;
  }

  @Override
  public boolean consentHeld() {
    return VpnService.prepare(context) == null;
  }

  @Override
  public void foregroundOn(String host) {
    TunnelVpnService running;
    synchronized (lock) {
      running = service;
      serviceFailed = false;
    }
    if (running != null) {
      running.showHost(host);
      return;
    }
    Intent start =
        new Intent(context, TunnelVpnService.class)
            .setAction(TunnelVpnService.ACTION_START)
            .putExtra(TunnelVpnService.EXTRA_HOST, host);
    try {
      Compat.startForegroundService(context, start);
    } catch (RuntimeException e) {
      // Android 12+ refuses a foreground start while the app is in the background.
      Log.w(TAG, "the VPN service did not start", e);
      serviceFailed(null);
    }
  }

  @Override
  public TunInterface establish(InterfacePlan plan) throws TunnelException {
    TunnelVpnService running = awaitService();
    if (running == null) throw new TunnelException(TunnelTexts.INTERFACE_FAILED);
    return running.establish(plan);
  }

  @Override
  public void foregroundOff() {
    TunnelVpnService running;
    synchronized (lock) {
      running = service;
      service = null;
    }
    if (running != null) running.finish();
  }

  /** The service is in the foreground with the VPN right held: the interface can be built. */
  void attach(TunnelVpnService started) {
    synchronized (lock) {
      service = started;
      serviceFailed = false;
      lock.notifyAll();
    }
  }

  /** The service could not enter the foreground; a start waiting for it fails at once. */
  void serviceFailed(TunnelVpnService failed) {
    synchronized (lock) {
      if (failed != null && service == failed) service = null;
      serviceFailed = true;
      lock.notifyAll();
    }
  }

  /** Whether this service is the one the running tunnel uses. */
  boolean holds(TunnelVpnService candidate) {
    synchronized (lock) {
      return service == candidate;
    }
  }

  /** True when the service ends while the tunnel still counts on it (the system ended it, not us). */
  boolean detach(TunnelVpnService ended) {
    synchronized (lock) {
      if (service != ended) return false;
      service = null;
      return true;
    }
  }

  private TunnelVpnService awaitService() {
    long deadline = SystemClock.elapsedRealtime() + SERVICE_WAIT_MS;
    synchronized (lock) {
      while (service == null && !serviceFailed) {
        long left = deadline - SystemClock.elapsedRealtime();
        if (left <= 0) return null;
        try {
          lock.wait(left);
        } catch (InterruptedException e) {
          Thread.currentThread().interrupt();
          return null;
        }
      }
      return service;
    }
  }
}

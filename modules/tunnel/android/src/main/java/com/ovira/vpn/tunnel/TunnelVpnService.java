package com.ovira.vpn.tunnel;

import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Network;
import android.net.VpnService;
import android.os.Handler;
import android.os.Looper;
import android.os.ParcelFileDescriptor;
import android.util.Log;
import com.ovira.vpn.tunnel.core.InterfacePlan;
import com.ovira.vpn.tunnel.core.Reply;
import com.ovira.vpn.tunnel.core.TunnelException;
import com.ovira.vpn.tunnel.core.TunnelPlatform;
import com.ovira.vpn.tunnel.core.TunnelTexts;
import java.io.IOException;

/**
 * The system VPN service: holds the foreground notification while the tunnel runs and builds the
 * interface. The tunnel's state lives in the process's controller ({@link TunnelRuntime}); this class only
 * does what needs a VpnService. Declared in the app's manifest by the app's config plugin.
 */
public class TunnelVpnService extends VpnService {
  static final String ACTION_START = "com.ovira.vpn.tunnel.START";
  static final String ACTION_STOP = "com.ovira.vpn.tunnel.STOP";
  static final String EXTRA_HOST = "host";
  private static final String TAG = "OviraTunnel";

  private static final Reply IGNORED =
      new Reply() {
        @Override
        public void resolve() {}

        @Override
        public void reject(String message) {}
      };

  private final Handler main = new Handler(Looper.getMainLooper());
  private TunnelRuntime runtime;
  private NetworkMonitor monitor;
  private volatile int lastStartId;

  @Override
  public void onCreate() {
    super.onCreate();
    runtime = TunnelRuntime.get(this);
    monitor =
        new NetworkMonitor(
            this,
            new NetworkMonitor.Listener() {
              @Override
              public void underlyingChanged(Network network) {
                setUnderlyingNetworks(network == null ? null : new Network[] {network});
              }

              @Override
              public void movedAndSettled() {
                runtime.controller.networkChanged();
              }
            });
  }

  @Override
  public int onStartCommand(Intent intent, int flags, int startId) {
    lastStartId = startId;
    String action = intent == null ? null : intent.getAction();
    if (ACTION_STOP.equals(action)) {
      // The notification's action: a stop like the app's own, without an error.
      runtime.controller.disconnect(IGNORED);
      if (!runtime.platform.holds(this)) stopSelfResult(startId);
      return START_NOT_STICKY;
    }
    String host = intent == null ? null : intent.getStringExtra(EXTRA_HOST);
    if (!ACTION_START.equals(action) || host == null) {
      // A start by the system (a restart, another path): the configuration lives only in the memory of
      // the app that handed it over, so there is nothing to run.
      if (!runtime.platform.holds(this)) stopSelfResult(startId);
      return START_NOT_STICKY;
    }
    // Into the foreground first, before anything that takes time: Android ends a service that is late.
    // Only with the VPN right held: the foreground type systemExempted is for the active VPN app.
    if (prepare(this) != null || !enterForeground(host)) {
      runtime.platform.serviceFailed(this);
      stopSelfResult(startId);
      return START_NOT_STICKY;
    }
    monitor.start();
    runtime.platform.attach(this);
    return START_NOT_STICKY;
  }

  private boolean enterForeground(String host) {
    try {
      Compat.startForeground(this, TunnelNotification.ID, TunnelNotification.build(this, host));
      return true;
    } catch (RuntimeException e) {
      Log.w(TAG, "the VPN service could not enter the foreground", e);
      return false;
    }
  }

  /** The notification names the server a running tunnel now uses. */
  void showHost(String host) {
    NotificationManager manager = (NotificationManager) getSystemService(Context.NOTIFICATION_SERVICE);
    manager.notify(TunnelNotification.ID, TunnelNotification.build(this, host));
  }

  /** Builds the interface; any thread. */
  TunnelPlatform.TunInterface establish(InterfacePlan plan) throws TunnelException {
    final ParcelFileDescriptor descriptor;
    try {
      Builder builder = new Builder();
      builder.setSession(plan.session);
      builder.addAddress(plan.ipv4Address, plan.ipv4Prefix);
      builder.addAddress(plan.ipv6Address, plan.ipv6Prefix);
      for (InterfacePlan.Route route : plan.routes) builder.addRoute(route.address, route.prefix);
      builder.addDnsServer(plan.dnsServer);
      builder.setMtu(plan.mtu);
      // The app's own connections (the service's API, the latency probe, the core's link to the server)
      // stay on the network; everything else goes through the tunnel.
      builder.addDisallowedApplication(getPackageName());
      Network underlying = monitor.current();
      if (underlying != null) builder.setUnderlyingNetworks(new Network[] {underlying});
      Compat.notMetered(builder);
      PendingIntent open = TunnelNotification.openApp(this);
      if (open != null) builder.setConfigureIntent(open);
      descriptor = builder.establish();
    } catch (PackageManager.NameNotFoundException | RuntimeException e) {
      Log.w(TAG, "the VPN interface was refused", e);
      throw new TunnelException(TunnelTexts.INTERFACE_FAILED, e);
    }
    // Null: the app is no longer the prepared VPN app (another one took over meanwhile).
    if (descriptor == null) throw new TunnelException(TunnelTexts.INTERFACE_FAILED);
    return new TunnelPlatform.TunInterface() {
      private boolean closed;

      @Override
      public int fd() {
        return descriptor.getFd();
      }

      @Override
      public synchronized void close() {
        if (closed) return;
        closed = true;
        try {
          descriptor.close();
        } catch (IOException e) {
          Log.w(TAG, "closing the VPN interface", e);
        }
      }
    };
  }

  /** The tunnel is down: leave the foreground and stop, unless a newer start has come in meanwhile. */
  void finish() {
    main.post(
        new Runnable() {
          @Override
          public void run() {
            monitor.stop();
            stopForeground(true);
            stopSelfResult(lastStartId);
          }
        });
  }

  @Override
  public void onRevoke() {
    // The user turned the VPN off in the settings or another VPN app took over. The controller closes
    // the interface and ends the service through the platform; no stopSelf here.
    runtime.controller.revoked();
  }

  @Override
  public void onDestroy() {
    monitor.stop();
    // Ended by the system while the tunnel counted on it: the tunnel is gone with it.
    if (runtime.platform.detach(this)) runtime.controller.revoked();
    super.onDestroy();
  }
}

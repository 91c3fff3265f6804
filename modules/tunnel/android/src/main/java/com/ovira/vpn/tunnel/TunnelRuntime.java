package com.ovira.vpn.tunnel;

import android.content.Context;
import com.ovira.vpn.tunnel.core.StatusEvent;
import com.ovira.vpn.tunnel.core.StatusListener;
import com.ovira.vpn.tunnel.core.TunnelController;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.ThreadFactory;

/**
 * The one tunnel of the process, shared by the Expo module and the VPN service: both run in the app's
 * process and reach the same controller here, so neither needs IPC and the configuration never leaves
 * memory. It outlives the JavaScript: a reloaded app finds the running tunnel and its original since.
 */
public final class TunnelRuntime {
  private static TunnelRuntime shared;

  public final TunnelController controller;
  final AndroidPlatform platform;

  private Object listenerOwner;
  private StatusListener listener;

  private TunnelRuntime(Context app) {
    platform = new AndroidPlatform(app);
    ExecutorService thread =
        Executors.newSingleThreadExecutor(
            new ThreadFactory() {
              @Override
              public Thread newThread(Runnable body) {
                Thread made = new Thread(body, "ovira-tunnel");
                made.setDaemon(true);
                return made;
              }
            });
    controller = new TunnelController(platform, new XrayCore(app), thread, XrayCore.GEO_FILES);
    controller.setListener(
        new StatusListener() {
          @Override
          public void onStatus(StatusEvent event) {
            StatusListener target;
            synchronized (TunnelRuntime.this) {
              target = listener;
            }
            // With no one listening the event is dropped, as Expo's emitter does.
            if (target != null) target.onStatus(event);
          }
        });
  }

  public static synchronized TunnelRuntime get(Context context) {
    if (shared == null) shared = new TunnelRuntime(context.getApplicationContext());
    return shared;
  }

  /** The module instance that receives events; a module created after a reload takes over. */
  public synchronized void listen(Object owner, StatusListener target) {
    listenerOwner = owner;
    listener = target;
  }

  /** Stops the events of this owner only, so a late teardown of an old module cannot mute the new one. */
  public synchronized void stopListening(Object owner) {
    if (listenerOwner != owner) return;
    listenerOwner = null;
    listener = null;
  }
}

package com.ovira.vpn.tunnel;

import android.app.Notification;
import android.app.NotificationManager;
import android.app.Service;
import android.content.Context;
import android.content.Intent;
import android.net.VpnService;
import android.os.Build;
import java.lang.reflect.InvocationTargetException;

/**
 * The calls of Android versions above 23, the oldest API the Android Java is compiled against here: each
 * checks the running version and reaches the newer method by reflection, so a wrong name or signature
 * shows on a device (see README) rather than breaking older ones.
 */
final class Compat {
  private Compat() {}

  /** ServiceInfo.FOREGROUND_SERVICE_TYPE_SYSTEM_EXEMPTED (API 34). */
  static final int FOREGROUND_SERVICE_TYPE_SYSTEM_EXEMPTED = 1 << 10;

  /** NotificationManager.IMPORTANCE_LOW (API 24): shown without sound or a heads-up. */
  static final int IMPORTANCE_LOW = 2;

  private static final int O = 26;
  private static final int Q = 29;
  private static final int UPSIDE_DOWN_CAKE = 34;

  /** Context.startForegroundService from Android 8 on; a plain start before. */
  static void startForegroundService(Context context, Intent intent) {
    if (Build.VERSION.SDK_INT >= O) {
      invoke(context, Context.class, "startForegroundService", new Class<?>[] {Intent.class}, intent);
    } else {
      context.startService(intent);
    }
  }

  /**
   * Service.startForeground with the type systemExempted from Android 14 on, where a foreground service
   * must name a type the manifest declares; the manifest's type before.
   */
  static void startForeground(Service service, int id, Notification notification) {
    if (Build.VERSION.SDK_INT >= UPSIDE_DOWN_CAKE) {
      invoke(
          service,
          Service.class,
          "startForeground",
          new Class<?>[] {int.class, Notification.class, int.class},
          id,
          notification,
          FOREGROUND_SERVICE_TYPE_SYSTEM_EXEMPTED);
    } else {
      service.startForeground(id, notification);
    }
  }

  /** The notification channel (Android 8+), created once; creating it again changes nothing. */
  static void createChannel(Context context, String id, String name, String description) {
    if (Build.VERSION.SDK_INT < O) return;
    try {
      Class<?> type = Class.forName("android.app.NotificationChannel");
      Object channel =
          type.getConstructor(String.class, CharSequence.class, int.class).newInstance(id, name, IMPORTANCE_LOW);
      type.getMethod("setDescription", String.class).invoke(channel, description);
      type.getMethod("setShowBadge", boolean.class).invoke(channel, false);
      NotificationManager manager =
          (NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
      NotificationManager.class.getMethod("createNotificationChannel", type).invoke(manager, channel);
    } catch (ReflectiveOperationException e) {
      throw unwrap(e);
    }
  }

  /** A notification builder on the channel (Android 8+), or at low priority before channels existed. */
  static Notification.Builder notificationBuilder(Context context, String channel) {
    if (Build.VERSION.SDK_INT >= O) {
      try {
        return Notification.Builder.class
            .getConstructor(Context.class, String.class)
            .newInstance(context, channel);
      } catch (ReflectiveOperationException e) {
        throw unwrap(e);
      }
    }
    return new Notification.Builder(context).setPriority(Notification.PRIORITY_LOW);
  }

  /**
   * From Android 10 a VPN counts as metered unless it says otherwise, and apps then hold back downloads;
   * the tunnel is as metered as the network under it.
   */
  static void notMetered(VpnService.Builder builder) {
    if (Build.VERSION.SDK_INT < Q) return;
    invoke(builder, VpnService.Builder.class, "setMetered", new Class<?>[] {boolean.class}, false);
  }

  private static void invoke(Object target, Class<?> owner, String name, Class<?>[] types, Object... args) {
    try {
      owner.getMethod(name, types).invoke(target, args);
    } catch (ReflectiveOperationException e) {
      throw unwrap(e);
    }
  }

  /** The newer method's own exception (a SecurityException, say) as it would have been thrown. */
  private static RuntimeException unwrap(ReflectiveOperationException e) {
    Throwable cause = e instanceof InvocationTargetException ? e.getCause() : e;
    if (cause instanceof RuntimeException) return (RuntimeException) cause;
    if (cause instanceof Error) throw (Error) cause;
    return new IllegalStateException(cause);
  }
}

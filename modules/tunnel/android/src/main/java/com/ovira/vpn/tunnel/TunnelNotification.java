package com.ovira.vpn.tunnel;

import android.app.Notification;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.graphics.drawable.Icon;

/** The foreground notification: low importance, on a channel of its own, the server's host, a way to stop. */
final class TunnelNotification {
  private TunnelNotification() {}

  static final int ID = 0x0715;
  static final String CHANNEL = "ovira-tunnel";
  static final String CHANNEL_NAME = "VPN-подключение";
  static final String CHANNEL_DESCRIPTION = "Показывает, что VPN включён, и позволяет его отключить";
  static final String TITLE = "Ovira VPN включён";
  static final String STOP = "Отключить";

  static Notification build(Context context, String host) {
    Compat.createChannel(context, CHANNEL, CHANNEL_NAME, CHANNEL_DESCRIPTION);
    int icon = smallIcon(context);
    Intent stop = new Intent(context, TunnelVpnService.class).setAction(TunnelVpnService.ACTION_STOP);
    PendingIntent stopIntent =
        PendingIntent.getService(
            context, 1, stop, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    Notification.Builder builder =
        Compat.notificationBuilder(context, CHANNEL)
            .setSmallIcon(icon)
            .setContentTitle(TITLE)
            .setContentText("Сервер: " + host)
            .setCategory(Notification.CATEGORY_SERVICE)
            .setOngoing(true)
            .setOnlyAlertOnce(true)
            .setShowWhen(false)
            .addAction(
                new Notification.Action.Builder(
                        Icon.createWithResource(context, icon), STOP, stopIntent)
                    .build());
    PendingIntent open = openApp(context);
    if (open != null) builder.setContentIntent(open);
    return builder.build();
  }

  static PendingIntent openApp(Context context) {
    Intent launch = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
    if (launch == null) return null;
    return PendingIntent.getActivity(
        context, 0, launch, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
  }

  /** The module's monochrome icon, found by name (the module's R class is generated on the build machine). */
  private static int smallIcon(Context context) {
    int id =
        context
            .getResources()
            .getIdentifier("ovira_tunnel_notification", "drawable", context.getPackageName());
    return id != 0 ? id : context.getApplicationInfo().icon;
  }
}

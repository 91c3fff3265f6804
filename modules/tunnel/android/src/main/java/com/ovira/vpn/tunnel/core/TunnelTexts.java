package com.ovira.vpn.tunnel.core;

/** Every text the tunnel shows to the user, in one place. */
public final class TunnelTexts {
  private TunnelTexts() {}

  public static final String NO_CONSENT = "Разрешите Ovira VPN создать VPN-подключение";
  public static final String CONSENT_SCREEN_UNAVAILABLE =
      "Не удалось показать запрос на VPN-подключение. Откройте приложение и попробуйте ещё раз.";
  public static final String CONFIG_UNREADABLE = "Конфигурация сервера не читается";
  public static final String NO_USABLE_OUTBOUND =
      "В конфигурации сервера нет исходящего подключения с адресом и портом";
  public static final String INTERFACE_FAILED = "Android не дал создать VPN-подключение. Попробуйте ещё раз.";
  public static final String CORE_FAILED = "Ядро xray не запустилось";
  public static final String CORE_DIED = "Ядро xray остановилось. Подключитесь снова.";
  public static final String REVOKED = "VPN отключён системой или другим VPN-приложением";
  public static final String NOT_STARTED =
      "Туннель не запустился. Попробуйте другой сервер или повторите позже.";
  public static final String NO_CONFIG_AFTER_RESTART =
      "Система перезапустила VPN без конфигурации. Подключитесь снова.";
}

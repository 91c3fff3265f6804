/** A REST failure with a text ready to show and the HTTP status (0 when no answer came). */
export class ApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

export const NO_CONNECTION_MESSAGE = 'Нет соединения с сервером. Проверьте интернет.';

export function errorMessageOf(body: unknown, status: number): string {
  const message = (body as { message?: unknown } | null)?.message;
  // Only texts: an object in the list may not even turn into one (`{"toString": 1}`).
  if (Array.isArray(message)) {
    const texts = message.filter((item): item is string => typeof item === 'string');
    if (texts.length > 0) return texts.join('\n');
  }
  if (typeof message === 'string') return message;
  return `Ошибка сервера (${status})`;
}

import type { Event as AnyReport } from '@sentry/browser';

/** An address in a text loses its query and fragment: they carry what the user typed or was sent. */
export function withoutQueries(text: string): string {
  return text.replace(/\b(https?:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi, '$1');
}

function scrubbedData(data: Record<string, unknown> | undefined) {
  if (!data) return data;
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [
      key,
      typeof value === 'string' ? withoutQueries(value) : value,
    ]),
  );
}

/**
 * What leaves the device in a report, kept to what finding the fault needs: addresses without
 * their query and fragment (in the page address, the referrer, messages and breadcrumbs), and
 * no address of the user for the service to infer.
 */
export function scrubEvent<E extends AnyReport>(event: E): E {
  if (event.request) {
    const { query_string: _query, ...request } = event.request;
    if (request.url !== undefined) request.url = withoutQueries(request.url);
    if (request.headers?.Referer !== undefined)
      request.headers = { ...request.headers, Referer: withoutQueries(request.headers.Referer) };
    event.request = request;
  }
  if (event.user) {
    const { ip_address: _ip, ...user } = event.user;
    event.user = user;
  }
  if (event.message !== undefined) event.message = withoutQueries(event.message);
  for (const value of event.exception?.values ?? []) {
    if (value.value !== undefined) value.value = withoutQueries(value.value);
  }
  event.breadcrumbs = event.breadcrumbs?.map((crumb) => ({
    ...crumb,
    ...(crumb.message === undefined ? {} : { message: withoutQueries(crumb.message) }),
    ...(crumb.data === undefined ? {} : { data: scrubbedData(crumb.data) }),
  }));
  return event;
}

// Push messages for the app, beside the app's own worker (which keeps the root scope). It shows
// each message as a notification and opens the app on a tap; it loads no scripts of its own.

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

function readPayload(event) {
  if (!event.data) return {};
  try {
    return event.data.json();
  } catch {
    return { notification: { body: event.data.text() } };
  }
}

/** Only pages of this app open from a notification. */
function sameOriginLink(link) {
  const home = new URL('./', self.location.href).href;
  if (typeof link !== 'string' || !link) return home;
  try {
    const url = new URL(link, home);
    return url.origin === self.location.origin ? url.href : home;
  } catch {
    return home;
  }
}

self.addEventListener('push', (event) => {
  const payload = readPayload(event);
  const notification = payload.notification || {};
  const data = payload.data || {};
  const title = notification.title || data.title;
  if (!title) return;
  const link =
    (payload.fcmOptions && payload.fcmOptions.link) || notification.click_action || data.link;
  event.waitUntil(
    self.registration.showNotification(title, {
      body: notification.body || data.body || '',
      icon: notification.icon || new URL('favicon.png', self.location.href).href,
      tag: payload.collapse_key || undefined,
      data: { link: sameOriginLink(link) },
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const link = sameOriginLink(event.notification.data && event.notification.data.link);
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      // An open window of the app is brought forward as it is; it runs under the app's worker.
      if (windows.length > 0) return windows[0].focus();
      return self.clients.openWindow(link);
    }),
  );
});

/*
 * Renders the console's front page: one query for the counts of waiting work, shown as tiles that
 * link to the sections where it is handled.
 */
import { html, number } from '../html.ts';
import type { ConsoleRoutes } from '../routes.ts';

export function deskPages({ page, context }: ConsoleRoutes) {
  page('/', '/admin/', async () => {
    const counts = await context.operations.desk();
    // Address, label and count, in display order. The addresses repeat those of the menu in
    // `layout.ts`, so a section that moves has to be changed in both.
    const tiles: [string, string, number][] = [
      ['/admin/guilds', 'صنف در انتظار بررسی', counts.pendingGuilds],
      ['/admin/reports', 'گزارش رسیدگی‌نشده', counts.unhandledReports],
      ['/admin/messages', 'پیام خوانده‌نشده', counts.unreadMessages],
      ['/admin/payments', 'پرداخت امروز', counts.paymentsSince],
    ];
    return {
      title: 'میز کار',
      body: html`<div class="counts">
        ${tiles.map(
          ([href, label, count]) =>
            html`<a class="card" href="${href}"><strong>${number(count)}</strong>${label}</a>`,
        )}
      </div>`,
    };
  });
}

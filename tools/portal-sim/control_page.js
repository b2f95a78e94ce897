// @ts-check
'use strict';

const { escapeHtml, htmlPage } = require('./reply');

/** The phone maker the preview can play, with a battery manager of its own. */
const MAKER_WITH_BATTERY_MANAGER = 'Xiaomi';

/**
 * @param {string} value
 * @param {string} label
 * @param {boolean} selected
 */
const option = (value, label, selected) =>
  `<option value="${escapeHtml(value)}"${selected ? ' selected' : ''}>${escapeHtml(label)}</option>`;

/**
 * The page a developer uses to send push messages to the web preview and to play the phone's
 * notification settings, with links to the demo accounts' dashboards and to the request log.
 * @param {readonly import('./accounts').Account[]} accounts
 * @param {import('./push').NotificationSettings} settings
 * @param {readonly { id: string, label: string, installed: boolean }[]} phoneApps
 * @returns {string}
 */
function controlPage(accounts, settings, phoneApps) {
  const dashboards = accounts
    .map(
      (a) =>
        `<li><a href="/mw/user/mwdashboard?LoginId=${encodeURIComponent(a.portalId)}">` +
        `Dashboard of "${escapeHtml(a.loginId)}" (password "${escapeHtml(a.password)}")</a></li>`,
    )
    .join('\n');
  return htmlPage(
    'Portal simulator',
    `<h3>Send a push message</h3>
<form id="push" class="card">
<label for="redirect">RedirectUrl (page under /mw/user/)</label>
<input id="redirect" name="RedirectUrl" list="pages" value="notice" required>
<datalist id="pages"><option value="notice"><option value="examreport"></datalist>
<label for="msgid">MsgId</label><input id="msgid" name="MsgId" required>
<label for="title">Title</label><input id="title" name="title" value="New notice">
<label for="body">Body</label><input id="body" name="body" value="Sports Day is on Friday.">
<button type="submit">Send</button>
<p id="result" role="status"></p>
</form>
<h3>Notification settings</h3>
<div class="card">
<label><input type="checkbox" id="blocked" role="switch"${settings.blocked ? ' checked' : ''}>
Block notifications</label>
<label for="channel">The app's notification channel</label>
<select id="channel">
${option('normal', 'Normal (sound and pop-up)', settings.channel === 'normal')}
${option('blocked', 'Blocked', settings.channel === 'blocked')}
${option('low', 'Low importance (no sound or pop-up)', settings.channel === 'low')}
</select>
<label for="maker">Phone maker</label>
<select id="maker">
${option('', 'None with a battery manager of its own', settings.maker === null)}
${option(MAKER_WITH_BATTERY_MANAGER, `${MAKER_WITH_BATTERY_MANAGER}, with a battery manager`, settings.maker !== null)}
</select>
<label><input type="checkbox" id="battery-optimized" role="switch"${settings.batteryOptimized ? ' checked' : ''}>
Battery optimisation holds the app back</label>
<p id="settings-result" role="status"></p>
</div>
<h3>Apps on the phone</h3>
<div class="card" id="phone-apps">
<p>Links to other apps open none of them in the preview; it shows which one the phone would
open. An app marked as not installed takes no link.</p>
${phoneApps
  .map(
    (app) =>
      `<label><input type="checkbox" data-app="${escapeHtml(app.id)}"${app.installed ? ' checked' : ''}>` +
      ` ${escapeHtml(app.label)} installed</label>`,
  )
  .join('\n')}
<p id="apps-result" role="status"></p>
</div>
<h3>Portal</h3>
<ul class="links">
${dashboards}
<li><a href="/mw/user/requestaccess">Request access page</a></li>
<li><a href="/_sim/log">Request log (JSON)</a></li>
</ul>
<script>
  const form = document.getElementById('push');
  const msgId = document.getElementById('msgid');
  const result = document.getElementById('result');
  msgId.value = String(Date.now());
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    const field = (name) => form.elements.namedItem(name).value;
    const message = { data: { RedirectUrl: field('RedirectUrl'), MsgId: field('MsgId') } };
    if (field('title') || field('body')) {
      message.notification = { title: field('title'), body: field('body') };
    }
    const reply = await fetch('/_sim/push', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(message),
    });
    const answer = await reply.json();
    result.textContent = reply.ok
      ? 'Sent to ' + answer.subscribers + ' subscriber(s).'
      : 'Refused: ' + answer.error;
    msgId.value = String(Date.now());
  });

  // The preview's buttons change the settings too; the page reads them again when looked at.
  const blocked = document.getElementById('blocked');
  const channel = document.getElementById('channel');
  const maker = document.getElementById('maker');
  const batteryOptimized = document.getElementById('battery-optimized');
  const settingsResult = document.getElementById('settings-result');
  const show = (settings) => {
    blocked.checked = settings.blocked;
    channel.value = settings.channel;
    maker.value = settings.maker ?? '';
    batteryOptimized.checked = settings.batteryOptimized;
  };
  const change = async (setting) => {
    const reply = await fetch('/_sim/notification-settings', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(setting),
    });
    const answer = await reply.json();
    if (reply.ok) show(answer);
    settingsResult.textContent = reply.ok
      ? 'Set for ' + answer.subscribers + ' subscriber(s).'
      : 'Refused: ' + answer.error;
  };
  blocked.addEventListener('change', () => change({ blocked: blocked.checked }));
  channel.addEventListener('change', () => change({ channel: channel.value }));
  maker.addEventListener('change', () => change({ maker: maker.value || null }));
  batteryOptimized.addEventListener('change', () =>
    change({ batteryOptimized: batteryOptimized.checked }),
  );
  const readSettings = async () => {
    const reply = await fetch('/_sim/notification-settings');
    if (reply.ok) show(await reply.json());
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void readSettings();
  });
  window.addEventListener('focus', () => void readSettings());

  const appsResult = document.getElementById('apps-result');
  for (const box of document.querySelectorAll('#phone-apps input[data-app]')) {
    box.addEventListener('change', async () => {
      const reply = await fetch('/_sim/phone-apps', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ id: box.dataset.app, installed: box.checked }),
      });
      const answer = await reply.json();
      appsResult.textContent = reply.ok
        ? box.parentElement.textContent.trim().replace(/ installed$/, '') +
          (answer.installed ? ': installed.' : ': not installed.')
        : 'Refused: ' + answer.error;
    });
  }
</script>`,
  );
}

module.exports = { controlPage };

// A page for people to flip the fault switches by hand: http://platform.localhost:<port>/_stand-in/
import { HOSTS } from './hosts.ts';
import { page } from './replies.ts';

export function controlPage(port: string): string {
  const suffix = port ? `:${port}` : '';
  return page(
    'Fault switches',
    `<h1>Fault switches</h1>
<p>Set the switches of one church (its host label, e.g. <code>gracechapel</code>) or of the platform's directory service (<code>platform</code>).</p>
<form id="f">
<p><label>Site <input name="site" value="gracechapel" required></label></p>
<p><label>delayMs <input name="delayMs" type="number" min="0"></label>
<label>status <input name="status" type="number" min="400" max="599"></label>
<label>dropMediaAfterBytes <input name="dropMediaAfterBytes" type="number" min="0"></label></p>
<p><label><input name="brokenJson" type="checkbox"> brokenJson</label>
<label><input name="refuse" type="checkbox"> refuse</label></p>
<p><label>paths <input name="paths" placeholder="/app_feed.cfm, /media/"></label>
<label>count <input name="count" type="number" min="1"></label></p>
<p><button name="set">Set</button> <button type="button" id="clear">Clear</button> <button type="button" id="show">Show</button></p>
</form>
<pre id="out"></pre>
<script>
const form = document.getElementById('f');
const out = document.getElementById('out');
const base = () => {
  const site = form.site.value.trim();
  return 'http://' + (site === 'platform' ? '${HOSTS.platform}' : site + '.${HOSTS.churches}') + '${suffix}/_stand-in/faults';
};
const show = async (reply) => { out.textContent = JSON.stringify(await reply.json(), null, 2); };
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const faults = {};
  for (const key of ['delayMs', 'status', 'dropMediaAfterBytes', 'count']) if (form[key].value) faults[key] = Number(form[key].value);
  for (const key of ['brokenJson', 'refuse']) if (form[key].checked) faults[key] = true;
  if (form.paths.value.trim()) faults.paths = form.paths.value.split(',').map((p) => p.trim()).filter(Boolean);
  show(await fetch(base(), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(faults) }));
});
document.getElementById('clear').addEventListener('click', async () => show(await fetch(base(), { method: 'DELETE' })));
document.getElementById('show').addEventListener('click', async () => show(await fetch(base())));
</script>`,
  );
}

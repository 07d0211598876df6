/*
 * Starts the demo server, prints its address and the sample accounts, then keeps printing the
 * messages the demo would have sent. The server must be up before the banner, because the banner
 * and the links in later messages are built from its URL.
 */
import { startDemoServer } from './node';
import { DEMO_PASSWORD } from './seed';
import { onDemoMessage } from './signup';

/**
 * `||` rather than `??`, so an empty PORT falls back to 5180 as well.
 */
const port = Number(process.env.PORT || 5180);
const demo = await startDemoServer({ port });

const samples = [
  ['owner@maju.test', 'Owner, Toko Maju Jaya (umum)'],
  ['manager@maju.test', 'Manager, Toko Maju Jaya'],
  ['kasir@maju.test', 'Kasir, Toko Maju Jaya'],
  ['totp@maju.test', 'Owner with a two-step code (246810)'],
  ['owner@sentosa.test', 'Owner, Grosir Sentosa (grosir, dua cabang)'],
  ['cabang@sentosa.test', 'Manager bound to the Bekasi branch'],
  ['owner@senja.test', 'Owner, Kafe Senja (fnb)'],
  ['owner@ayu.test', 'Owner, Butik Ayu (fashion)'],
  ['owner@bengkel.test', 'Owner, Bengkel Jaya Motor (bengkel)'],
  ['owner@baru.test', 'Owner of a store without a type yet'],
];
console.log(`\nKalvet demo running at ${demo.url}\n`);
console.log(`Sample sign-ins (password: ${DEMO_PASSWORD}):`);
for (const [email, who] of samples) console.log(`  ${email.padEnd(22)} ${who}`);
console.log('\nVerification codes and reset links the service would send appear below.');
console.log('\nPress Ctrl+C to stop.');
onDemoMessage((m) => {
  const via = m.channel === 'email' ? 'E-mail' : 'WhatsApp';
  // A link is a path on the demo, so the server's URL goes in front; without one the text stands
  // alone.
  console.log(`[${via} ke ${m.to}] ${m.text}${m.link ? ` ${demo.url}${m.link}` : ''}`);
});

// Starts the stand-in platform on PORT (default 8080) and prints the addresses to open.
import { createStandInServer } from './app.ts';
import { addresses } from './platformSite.ts';

const port = Number(process.env.PORT || 8080);
const standIn = createStandInServer();
await standIn.listen(port, process.env.HOST);

console.log(`Stand-in platform on port ${port}. Open:`);
for (const [what, url] of addresses(standIn.stand, String(port)))
  console.log(`  ${`${what}:`.padEnd(32)}${url}`);
console.log(
  `  ${'sample churches:'.padEnd(32)}http://gracechapel.churches.localhost:${port}/app/ (also stmarks, riverside)`,
);

let stopping = false;
const stop = () => {
  if (stopping) process.exit(1);
  stopping = true;
  standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

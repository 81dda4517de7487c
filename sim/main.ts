/*
 * Starts the simulator from its settings, prints its address, endpoints, branches and users, and
 * leaves it running until SIGINT or SIGTERM closes it. A failure while loading the settings or
 * starting the server rejects main, and the catch at the bottom prints one line and exits with
 * code 1.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { loadSettings } from './config';
import { BRANCHES, DEFAULT_PASSWORD, USERS } from './data';
import { LOOKUP_PATH, startSim } from './server';

async function main(): Promise<void> {
  const settings = loadSettings();
  const sim = await startSim(settings);
  // Changes only the wording of the web app line below: without index.html the simulator still
  // runs and the line names the build command.
  const built = existsSync(path.join(settings.distDir, 'index.html'));
  const branches = Object.values(BRANCHES)
    .map((b) => `${b.code} (type ${b.type})`)
    .join(', ');
  // The default demo password is documented; one set through SIM_PASSWORD is not printed.
  const password =
    settings.password === DEFAULT_PASSWORD ? `password "${DEFAULT_PASSWORD}"` : 'password from SIM_PASSWORD';
  console.log(`Branch simulator at ${sim.url}`);
  console.log(`  lookup endpoint: ${sim.url}${LOOKUP_PATH}`);
  console.log(
    `  web app:         ${sim.url}/ ${built ? `(from ${settings.distDir})` : '(not built: run npm run build:web)'}`,
  );
  console.log(`  branches:        ${branches} (codes are case-sensitive)`);
  console.log(`  users:           ${Object.keys(USERS).join(', ')}, all with ${password}`);
  if (settings.seedOrders > 0)
    console.log(
      `  seeded:          ${settings.seedOrders} orders today for clerk and as many for agent (A01)`,
    );
  console.log(
    `  control:         ${sim.url}/__sim/record, /__sim/orders, POST /__sim/fault, POST /__sim/reset, POST /__sim/seed`,
  );

  const stop = () => {
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // once drops the handler after its first call, so repeating the same signal while close is
  // pending gets Node's default and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`sim: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

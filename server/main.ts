// `npm start`: the built app and the stand-in service on one origin.
import { fileURLToPath } from 'node:url';
import { createStandIn } from './app';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './state';
import { OPERATOR_CODE } from './handlers/sign-in/seed';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8787);
/**
 * Resolved from this module's own location, so the working directory at start does not matter.
 */
const distDir = fileURLToPath(new URL('../dist', import.meta.url));

const standIn = await createStandIn({ distDir, verbose: true });
// Awaited before anything is printed, so the address below is shown only once the port is bound.
await standIn.app.listen({ host, port });

const shown = host.includes(':') ? `[${host}]` : host;
if (!/^(127\.\d+\.\d+\.\d+|localhost|::1)$/.test(host))
  console.warn(
    `WARNING: listening on ${host}, reachable from other machines. This is a demo stand-in with demo ` +
      `accounts and the password ${DEMO_PASSWORD}: never expose it to a network you do not trust.`,
  );
console.log(`Corvel is running at http://${shown}:${port}/  (stand-in service on the same address)`);
console.log(`Demo accounts (password ${DEMO_PASSWORD} for each):`);
for (const a of DEMO_ACCOUNTS) console.log(`  ${a.mobile}  ${a.login}  ${a.note}`);
console.log(`To register a new dealer use the operator code ${OPERATOR_CODE}; SMS codes are printed here.`);

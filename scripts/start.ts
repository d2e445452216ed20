/** `npm start`: builds the client for PORT (4173 when unset) and serves it there with the demo service. */
import { spawn } from 'node:child_process';
import { demoServerCommand, readPort } from './demo-port';

let port: number;
try {
  port = readPort(process.env.PORT, 'PORT');
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
// Its own process group, so a stop reaches the builds and the server behind the shell.
const child = spawn(demoServerCommand(port), { shell: true, stdio: 'inherit', detached: true });
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    if (child.pid !== undefined) process.kill(-child.pid, signal);
  });

// Port checks for the local stack: a port is tried before anything is started on it, and a taken
// one is reported with the process that holds it, instead of a start that dies with EADDRINUSE.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

/** A port nobody listens on right now on `host`; the caller takes it a moment later. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Whether something could listen on `host:port` now (false when the port is taken). */
export function isPortFree(host, port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.unref();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

function run(command, args) {
  try {
    return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  } catch {
    return '';
  }
}

function commandLine(pid) {
  try {
    const text = readFileSync(`/proc/${pid}/cmdline`, 'utf8')
      .replace(/[\0\s]+/g, ' ')
      .trim();
    return text.length > 120 ? `${text.slice(0, 117)}...` : text;
  } catch {
    return '';
  }
}

/** The processes listening on a TCP port, as `name (pid N): command line`, when the system says. */
export function portHolders(port) {
  const pids = new Map();
  // `ss` names the listener on Linux (for the user's own processes); `lsof` elsewhere.
  for (const match of run('ss', ['-ltnpH', `sport = :${port}`]).matchAll(
    /\("([^"]+)",pid=(\d+)/g,
  )) {
    pids.set(match[2], match[1]);
  }
  if (pids.size === 0) {
    let pid;
    for (const line of run('lsof', ['-nP', `-iTCP:${port}`, '-sTCP:LISTEN', '-Fpc']).split('\n')) {
      if (line.startsWith('p')) pid = line.slice(1);
      else if (line.startsWith('c') && pid) pids.set(pid, line.slice(1));
    }
  }
  return [...pids].map(([pid, name]) => {
    const command = commandLine(pid);
    return `${name} (pid ${pid})${command ? `: ${command}` : ''}`;
  });
}

/**
 * Checks every port the stack is about to use and answers one message per taken port (empty when
 * all are free), each naming the setting that moves it and, where the system tells, its holder.
 */
export async function takenPorts(wanted) {
  const problems = [];
  for (const { what, host, port, setting } of wanted) {
    if (await isPortFree(host, port)) continue;
    const holders = portHolders(port);
    const by = holders.length > 0 ? `held by ${holders.join('; ')}` : 'held by another process';
    problems.push(
      `${what} cannot listen on ${host}:${port}: the port is ${by}. Stop it, or set ${setting} to another port.`,
    );
  }
  return problems;
}

/** Reports every taken port of `wanted` (see `takenPorts`) and ends the process when there is one. */
export async function exitIfPortsTaken(wanted) {
  const problems = await takenPorts(wanted);
  if (problems.length === 0) return;
  for (const problem of problems) console.error(problem);
  process.exit(1);
}

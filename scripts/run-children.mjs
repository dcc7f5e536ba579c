// Runs long-lived children side by side and ends all of them together, on Ctrl-C or when one stops.
import { spawn } from 'node:child_process';

/** @param {{ name: string, command: string, args: string[], env?: Record<string, string> }[]} specs */
export function runTogether(specs) {
  const children = [];
  let stopping = false;

  const stopAll = (code) => {
    if (stopping) return;
    stopping = true;
    for (const child of children) {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    }
    // A child that ignores SIGTERM is ended after a grace period.
    setTimeout(() => {
      for (const child of children)
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      process.exit(code);
    }, 3000).unref();
    Promise.all(
      children.map(
        (child) =>
          new Promise((resolve) =>
            child.exitCode !== null || child.signalCode !== null
              ? resolve()
              : child.once('exit', resolve),
          ),
      ),
    ).then(() => process.exit(code));
  };

  for (const spec of specs) {
    const child = spawn(spec.command, spec.args, {
      stdio: 'inherit',
      env: { ...process.env, ...spec.env },
    });
    child.on('error', (error) => {
      console.error(`${spec.name}: ${error.message}`);
      stopAll(1);
    });
    child.on('exit', (code, signal) => {
      if (!stopping) {
        console.error(
          `${spec.name} stopped (${signal ?? `exit code ${code}`}); stopping the others`,
        );
        stopAll(code ?? 1);
      }
    });
    children.push(child);
  }

  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));
  return children;
}

// Runs a command inside a network namespace of its own whose only interface is
// loopback, so whatever it starts (the dev server, Chromium and the media
// between two browser contexts) can reach nothing beyond this machine. Making
// one needs `unshare` and the right to use it (root here, and in CI).
//
//   node scripts/netns.mjs npm run e2e -- --grep @calls
//
// Where no namespace can be made the command runs as it is, and the call
// specs, finding other interfaces, say so and skip.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

const ENTER = ['-n', 'sh', '-c', 'ip link set lo up && exec "$@"', 'netns'];

/** Whether a loopback-only namespace can be made here, and if not, why. */
export function loopbackNamespace() {
  const probe = spawnSync('unshare', [...ENTER, 'true'], { encoding: 'utf8' });
  if (probe.error) return { ok: false, why: `unshare could not run (${probe.error.message})` };
  if (probe.status !== 0) return { ok: false, why: `unshare -n failed: ${(probe.stderr || '').trim() || `exit ${probe.status}`}` };
  return { ok: true, why: '' };
}

/** Runs the command inside a loopback-only namespace when one can be made, else as it is. */
export function runInLoopbackNamespace(command, args, options = {}) {
  const namespace = loopbackNamespace();
  if (!namespace.ok) {
    console.log(`No network namespace (${namespace.why}): the call specs will say so and skip.`);
    return spawnSync(command, args, { stdio: 'inherit', ...options });
  }
  return spawnSync('unshare', [...ENTER, command, ...args], { stdio: 'inherit', ...options });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error('Usage: node scripts/netns.mjs <command> [arguments…]');
    process.exit(2);
  }
  const result = runInLoopbackNamespace(command, args);
  process.exit(result.status ?? 1);
}

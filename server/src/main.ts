/*
 * Runs the server as a process: arguments and environment become options, the app is built and
 * starts listening, and the ready line is printed only once that has succeeded. A signal then
 * closes the app. Exit code 2 means bad arguments, 1 a failed start or stop, 0 a completed stop.
 */
import { buildServer } from './app';
import { CliError, parseCli, USAGE } from './cli_options';
import { demoBanner } from './demo_banner';
import { DEFAULT_API_KEY } from './options';

function listenUrl(host: string, port: number): string {
  // An IPv6 host needs brackets so that its colons don't run into the port: `::1` becomes `[::1]`.
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

async function main(): Promise<void> {
  const cli = parseCli(process.argv.slice(2), process.env);
  if (cli.help) {
    process.stdout.write(USAGE);
    return;
  }
  const app = await buildServer(cli.server);
  await app.listen({ port: cli.port, host: cli.host });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the bound port is reported, not the requested
  // one.
  const port = typeof address === 'object' && address !== null ? address.port : cli.port;
  // The one line on stdout: the test harness waits for it.
  const url = listenUrl(cli.host, port);
  process.stdout.write(`VELMORA_SERVER_READY ${url}\n`);
  if (cli.demoBanner) {
    process.stderr.write(`${demoBanner(url, cli.server.apiKey ?? DEFAULT_API_KEY)}\n`);
  }

  let stopping = false;
  const stop = (): void => {
    // A second signal during shutdown is ignored, so close runs once.
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`[velmora] error while stopping: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  if (error instanceof CliError) {
    process.stderr.write(`${error.message}\n\n${USAGE}`);
    process.exit(2);
  }
  process.stderr.write(
    `[velmora] ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
